import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

/**
 * dialog: centred over a dimmed screen; sheet: from the bottom; busy: the half-transparent
 * loading layer; toast: a short text in the middle that takes neither taps nor the back key;
 * float: like a toast, but placed by its own view (a hint beside a finger).
 * None of them is a route, so closing one never pops a screen.
 */
export type OverlayKind = 'dialog' | 'sheet' | 'busy' | 'toast' | 'float';

export interface OverlayOptions {
  /** The system back key closes it (sheets); otherwise back is swallowed while it shows. */
  backCloses?: boolean;
  /** A tap beside it closes it. */
  backdropCloses?: boolean;
  /** Called once, however it closes. */
  onClosed?: () => void;
}

export interface Overlay {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: () => void) => ReactNode;
  readonly options: OverlayOptions;
}

export interface OverlayHandle {
  readonly id: number;
  close(): void;
  isShown(): boolean;
}

/** The dialogs, sheets and busy layers on screen, bottom first; the host view draws them. */
export class OverlayHost {
  shown: readonly Overlay[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { shown: observableRef, show: action, close: action });
  }

  show(kind: OverlayKind, render: (close: () => void) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
    const id = this.nextId++;
    this.shown = [...this.shown, { id, kind, render, options }];
    return { id, close: () => this.close(id), isShown: () => this.shown.some((overlay) => overlay.id === id) };
  }

  close(id: number): void {
    const overlay = this.shown.find((shown) => shown.id === id);
    if (!overlay) return;
    this.shown = this.shown.filter((shown) => shown.id !== id);
    overlay.options.onClosed?.();
  }

  /** The back key: closes the top overlay if it allows it; true while any overlay takes the key. */
  handleBack(): boolean {
    const top = this.shown.filter((overlay) => overlay.kind !== 'toast' && overlay.kind !== 'float').pop();
    if (!top) return false;
    if (top.options.backCloses) this.close(top.id);
    return true;
  }

  /** Closes everything (sign-out of the whole process, tests). */
  clear(): void {
    for (const overlay of [...this.shown]) this.close(overlay.id);
  }
}

export const overlayHost = new OverlayHost();
