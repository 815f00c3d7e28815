import { type RefObject, useEffect } from 'react';
import { moveSheetPress, pressSheet, type SheetPress, sheetReleaseCloses } from './sheet_drag_gesture.ts';

/**
 * Lets the user drag a sheet down to close it, as a back gesture would (a `PopScope` may refuse; the sheet then
 * springs back). A sheet whose content scrolls leaves vertical touch moves to its scrolling, and a drag starts only
 * while it is scrolled to the top.
 */
export function useSheetDrag(ref: RefObject<HTMLDivElement | null>, enabled: boolean, close: () => void) {
  useEffect(() => {
    const sheet = ref.current;
    if (!sheet || !enabled) return;
    let press: SheetPress | null = null;
    const fitTouch = () => {
      sheet.style.touchAction = sheet.scrollHeight > sheet.clientHeight ? '' : 'pan-x';
    };
    fitTouch();
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(fitTouch) : null;
    resize?.observe(sheet);
    if (sheet.firstElementChild) resize?.observe(sheet.firstElementChild);
    const end = (event: PointerEvent) => {
      if (press?.pointerId !== event.pointerId) return;
      const closes = sheetReleaseCloses(press, event.timeStamp, event.type !== 'pointerup');
      press = null;
      sheet.style.translate = '';
      if (closes) close();
    };
    const down = (event: PointerEvent) => {
      if (press || event.button !== 0 || sheet.scrollTop > 0) return;
      press = pressSheet(event.pointerId, event.clientY, event.timeStamp);
    };
    const move = (event: PointerEvent) => {
      if (press?.pointerId !== event.pointerId) return;
      const wasDragging = press.offset !== null;
      press = moveSheetPress(press, event.clientY);
      if (!press || press.offset === null) return;
      if (!wasDragging) sheet.setPointerCapture(event.pointerId);
      // `translate`, not `transform`: the entry animation holds `transform` for the rest of the sheet's life.
      sheet.style.translate = `0 ${press.offset}px`;
    };
    // A press that ends off the sheet (before a drag took the pointer) must still end here, or the
    // sheet would ignore every later press.
    const win = sheet.ownerDocument.defaultView ?? window;
    sheet.addEventListener('pointerdown', down);
    sheet.addEventListener('pointermove', move);
    win.addEventListener('pointerup', end);
    win.addEventListener('pointercancel', end);
    return () => {
      resize?.disconnect();
      sheet.removeEventListener('pointerdown', down);
      sheet.removeEventListener('pointermove', move);
      win.removeEventListener('pointerup', end);
      win.removeEventListener('pointercancel', end);
    };
  }, [ref, enabled, close]);
}
