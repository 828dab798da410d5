/** A finger dragging a list up (towards its end), on a list that is all within 2000 px of it. */
export function dragUp(scroller: HTMLElement): void {
  const touch = (type: string, y: number) => {
    const point = { identifier: 7, clientX: 100, clientY: y };
    const e = new Event(type, { bubbles: true, cancelable: true });
    Object.assign(e, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] });
    scroller.dispatchEvent(e);
  };
  touch('touchstart', 500);
  touch('touchmove', 480);
  touch('touchmove', 400);
  touch('touchend', 400);
}
