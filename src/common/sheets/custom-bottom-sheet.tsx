import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { BottomSheetHost } from './bottom-sheet-host.tsx';
import { sheetStore, type SheetBuilder } from './sheet-store.ts';
import { toolkitTexts } from '../toolkit/toolkit-texts.ts';

export type { SheetBuilder } from './sheet-store.ts';

export interface CustomBottomSheetOptions {
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  /** A tap on the barrier outside the sheet, or Escape, closes it (default true). */
  isDismissible?: boolean;
  /** The sheet's accessible name; the toolkit's dialog label by default. */
  ariaLabel?: string;
}

/** A modal bottom sheet as high as its content, up to the whole screen. */
export const CustomBottomSheet = {
  /**
   * Presents `builder`'s content; completes with the value passed to its `close`, or undefined
   * when the sheet is dismissed.
   */
  showModalBottomSheet<T = void>(
    builder: SheetBuilder<T>,
    { enableDrag = true, isDismissible = true, ariaLabel }: CustomBottomSheetOptions = {},
  ): Promise<T | undefined> {
    ensureHost();
    return sheetStore.open(builder, {
      enableDrag,
      isDismissible,
      standard: false,
      ariaLabel: ariaLabel ?? defaultSheetLabel(),
    });
  },
};

/** The platform's standard sheet (at most 9/16 of the height, white), dismissible and draggable. */
export function showStandardModalBottomSheet<T = void>(
  builder: SheetBuilder<T>,
  ariaLabel: string,
): Promise<T | undefined> {
  ensureHost();
  return sheetStore.open(builder, { enableDrag: true, isDismissible: true, standard: true, ariaLabel });
}

function defaultSheetLabel(): string {
  return toolkitTexts().dialogLabel;
}

/** Outside the app (a component on its own in a test), sheets get a host of their own. */
function ensureHost(): void {
  if (sheetStore.hosts > 0 || typeof document === 'undefined') return;
  const container = document.createElement('div');
  container.className = 'qn-standalone-sheet-host';
  container.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:19000';
  document.body.appendChild(container);
  sheetStore.hosts += 1;
  createRoot(container).render(createElement(BottomSheetHost));
}
