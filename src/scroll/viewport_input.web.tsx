import { useEffect, type RefObject } from 'react';

import { ScrollPointerHandler } from './scroll_pointer';
import type { ScrollPosition } from './scroll_position';

/** Props the host view spreads on itself; on the web the input is wired on its DOM node instead. */
export type ViewportInputProps = Record<string, never>;

/** Pixels per line for wheels that report lines. */
const LINE_PX = 16;
/** Pixels per arrow key. */
const KEY_LINE_PX = 40;

/**
 * Feeds pointer drags (touch and mouse) and the wheel of the host's DOM node to the position. Once a
 * drag has started, the pointer is captured, text is not selected, and the click that ends it
 * reaches no row. The host's own styles keep the browser from panning, overscrolling or
 * refreshing the page (`touch-action`, `overscroll-behavior`).
 */
export function useViewportInput(
  host: RefObject<unknown>,
  getPosition: () => ScrollPosition,
): ViewportInputProps {
  useEffect(() => {
    const element = host.current as HTMLElement | null;
    if (!element) return;
    let handler: ScrollPointerHandler | null = null;
    let pointerId: number | null = null;
    let dragged = false;
    let swallowClick = false;

    const finish = () => {
      handler = null;
      pointerId = null;
      element.style.userSelect = '';
    };
    const onDown = (event: PointerEvent) => {
      if (pointerId !== null) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      swallowClick = false;
      dragged = false;
      pointerId = event.pointerId;
      handler = new ScrollPointerHandler(getPosition());
      handler.pointerDown(event.timeStamp, event.clientY);
    };
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId || !handler) return;
      const samples = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
      if (samples.length > 0)
        for (const sample of samples) handler.pointerMove(sample.timeStamp, sample.clientY);
      else handler.pointerMove(event.timeStamp, event.clientY);
      if (handler.isDragging && !dragged) {
        dragged = true;
        try {
          element.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is already gone; its up or cancel event still comes.
        }
        element.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      if (dragged) event.preventDefault();
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== pointerId || !handler) return;
      handler.pointerUp(event.timeStamp);
      if (dragged) swallowClick = true;
      finish();
    };
    const onCancel = (event: PointerEvent) => {
      if (event.pointerId !== pointerId || !handler) return;
      handler.pointerCancel();
      finish();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onWheel = (event: WheelEvent) => {
      // A sideways wheel belongs to whatever scrolls sideways around the list.
      if (event.deltaY === 0) return;
      event.preventDefault();
      if (handler) return;
      const scale = event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? element.clientHeight : 1;
      getPosition().pointerScroll(event.deltaY * scale);
    };
    // With the focus on a row, the keys that scroll a page scroll the list.
    const onKeyDown = (event: KeyboardEvent) => {
      if (handler || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement | null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
      const position = getPosition();
      const page = Math.max(element.clientHeight - KEY_LINE_PX, KEY_LINE_PX);
      const step: Record<string, number> = {
        ArrowDown: KEY_LINE_PX,
        ArrowUp: -KEY_LINE_PX,
        PageDown: page,
        PageUp: -page,
        End: position.maxScrollExtent - position.pixels,
        Home: position.minScrollExtent - position.pixels,
      };
      const delta = step[event.key];
      if (delta === undefined) return;
      event.preventDefault();
      position.pointerScroll(delta);
    };
    const onSelectStart = (event: Event) => {
      if (handler && dragged) event.preventDefault();
    };
    // Focus moving to a row must not scroll the host itself: the position does that.
    const onScroll = () => {
      if (element.scrollTop !== 0) element.scrollTop = 0;
      if (element.scrollLeft !== 0) element.scrollLeft = 0;
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    element.addEventListener('click', onClick, true);
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('selectstart', onSelectStart);
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('scroll', onScroll);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('selectstart', onSelectStart);
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('scroll', onScroll);
      handler?.pointerCancel();
    };
  }, [host, getPosition]);
  return {};
}
