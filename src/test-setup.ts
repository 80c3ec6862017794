// Settings every client test runs with; the shop server writes them in a real page.
window.env = {
  H5_HOST: 'https://m.shop.test',
  API_HOST: 'https://shop.test/api',
  SITE_URL: 'https://shop.test',
  BMAP_AK: '0123456789abcdef0123456789abcdef',
}
