/** Items under their category id, in the order ids were first met and, within an id, in the items' order. */
export function groupByCategory<T extends { readonly categoryId: string }>(items: Iterable<T>, into = new Map<string, T[]>()): Map<string, T[]> {
  for (const item of items) {
    const list = into.get(item.categoryId);
    if (list) list.push(item);
    else into.set(item.categoryId, [item]);
  }
  return into;
}
