// The client test kit. Every screen, widget and frame test mounts through `mountScreen` and talks to fakes here.
//
//   const m = await mountScreen(HomeArticlelist, {
//     at: '/home/article_list?ac_id=2',           // the route it is shown on (default /home/index)
//     api: { 'GET /Article/article_list': ok({ article_list: [], hasmore: false }) },
//     member: true,                               // or seller: true, or a record to sign in with
//   })
//   expect(m.calls.map((c) => c.params)).toEqual([{ ac_id: '2', page: '1' }])
//   await m.router.push('/home/article_list?ac_id=3')
//   await m.settle()
//
//   const w = await mountScreen(IndexArticle, { props: { items: [] }, routes: 'stand-ins' })
//   await w.tap('更多')                          // clicks the control with that text and settles
//   expect(w.route()).toEqual({ name: 'HomeArticlelist', query: { ac_id: '1' } })
//
// - `mountScreen(component, options)`: mounts a screen, a widget (`props`) or the root screen `App`, with
//   - a router: the app's route table with its lazy screens (`routes: 'app'`, the default), the same names and
//     paths showing nothing (`'stand-ins'`, fast for widgets that only navigate), or a given list of routes;
//     `at` is the route, `before` the paths visited before it (for back arrows);
//   - the real store, as a page load finds it: local storage cleared, or holding `stored` ("kestrane" modules),
//     the tokens restored from an in-memory secret store; then the sessions `member` / `seller` (true for
//     `MEMBER` / `SELLER`, or a record to sign in with), `config` (the configuration list) and `prepare(store)`;
//     `store` reuses an earlier mount's store for a second visit in the same page load, `restart` starts a new
//     page load on the local storage the last one left;
//   - the request client wired to that store and router (tokens, sign-in redirects), so `fakeApi` answers it;
//     `api` installs `fakeApi` at once and the calls are in `calls`;
//   - the frame's plugins (store, router, `$utils`); Vant comes on demand as in the app.
//   It returns `{ wrapper, router, store, calls, route(), settle(), landed(), tap(), fill(), valueOf(), texts() }`.
//   `settle()` waits until every navigation started has landed (lazy screens load) and pending calls have settled.
// - `fakeApi(routes)`: answers the shop API by "METHOD /path" and lists the calls; `fakeMap(routes)` answers the
//   map proxy by its path below "/bmap/", `fakeGateway(answer)` the payment gateway (SITE_URL?s=...); all sit
//   behind one `fetch` double, so a test may use them together. An
//   unexpected call fails the test. `ok(result)`, `fail(message, code)` build envelopes; `deferred()` answers
//   when the test says; `flush()` lets promise chains run; `toastMessages(mock)` reads a mocked `showToast`.
// - `geolocationDouble()`, `withoutGeolocation()`: the browser's geolocation.
// - `preloadScreens(...names)` loads lazy screens ahead (a first compile can be slow); `clearCookies()`.
// - After each test the setup file unmounts whatever the test left mounted and the test settings restore the
//   stubbed globals (fetch); a file whose tests showed a header bar waits for the control kit's timers at its end.
// - Server tests: `shopForEachTest()` (server/test/helpers.ts) gives each test a fresh seeded shop.
export {
  deferred,
  fail,
  fakeApi,
  fakeGateway,
  fakeMap,
  flush,
  ok,
  toastMessages,
  type ApiRoutes,
  type FakeCall,
  type GatewayAnswer,
  type MapCall,
  type MapRoutes,
} from './fakes'
export { kitTimersEnded, unmountAll } from './cleanup'
export { geolocationDouble, withoutGeolocation } from './devices'
export {
  clearCookies,
  MEMBER,
  mountScreen,
  preloadScreens,
  SELLER,
  standInRoutes,
  type Mounted,
  type MountOptions,
} from './mount'
