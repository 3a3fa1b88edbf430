/**
 * Records, for the rest of the test, each field brought into view: its control's name, or its
 * tag for an error line. jsdom lays nothing out and scrolls nothing by itself.
 */
export function camposMostrados(): string[] {
  const mostrados: string[] = [];
  Object.defineProperty(HTMLElement.prototype, 'scrollIntoView', {
    configurable: true,
    value(this: HTMLElement) {
      mostrados.push(this.getAttribute('formcontrolname') ?? this.tagName.toLowerCase());
    },
  });
  onTestFinished(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'scrollIntoView');
  });
  return mostrados;
}
