// A list of ticked names shared by several tick lists: a newly ticked name goes to the end, an unticked one is
// taken out, and a name stands in the list once however many lists show it.
export function toggled(list: readonly string[], name: string, ticked: boolean): string[] {
  const without = list.filter((entry) => entry !== name)
  return ticked ? [...without, name] : without
}
