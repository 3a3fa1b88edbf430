/** The visible words of an element, one blank between the texts of neighbouring elements. */
export function textoDe(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const textos: string[] = [];
  while (walker.nextNode()) textos.push(walker.currentNode.textContent ?? '');
  return textos.join(' ').replace(/\s+/g, ' ').trim();
}
