import type React from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import { Log } from './log';

export type SnackbarKind = 'success' | 'error' | 'default' | 'notification';

export interface SnackbarOptions {
  kind: SnackbarKind;
  title?: string;
  message: string;
  onTap?: () => void;
  /** A MaterialIcons name; each kind has its own when absent. */
  icon?: string;
  /** Milliseconds; 5 s when absent. */
  duration?: number;
  /** An element at the trailing end of the bar. */
  mainButton?: React.ReactNode;
  backgroundColor?: string;
  borderColor?: string;
  titleColor?: string;
  messageColor?: string;
  iconColor?: string;
  /** Notification bars sit at the top, the others at the bottom, unless this says otherwise. */
  position?: 'top' | 'bottom';
}

export interface ShownSnackbar extends SnackbarOptions {
  key: number;
}

export const DEFAULT_SNACKBAR_DURATION = 5000;

/**
 * The snack-bar display: bars are queued in the order they are handed over and shown one at a
 * time, each until its duration has passed or it is dismissed (swipe, back), then the next one.
 */
export class SnackbarQueue {
  current: ShownSnackbar | undefined = undefined;
  private readonly waiting: ShownSnackbar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextKey = 1;

  constructor() {
    makeObservable<SnackbarQueue, 'advance'>(this, {
      current: observableRef,
      show: action,
      dismissCurrent: action,
      clear: action,
      advance: action,
    });
  }

  get isShowing(): boolean {
    return this.current !== undefined;
  }

  get pending(): number {
    return this.waiting.length;
  }

  show(options: SnackbarOptions): void {
    // The error bar leaves a trace in the developer log as it is handed over, whether or not it is
    // ever seen; the other kinds log nothing.
    if (options.kind === 'error') Log.error(`[Error] ${options.message}`);
    this.waiting.push({ ...options, key: this.nextKey++ });
    if (!this.current) this.advance();
  }

  /** Closes the bar on screen; the next queued one takes its place. Returns whether one was showing. */
  dismissCurrent(): boolean {
    if (!this.current) return false;
    this.advance();
    return true;
  }

  /** Drops the bar on screen and everything queued. */
  clear(): void {
    this.waiting.length = 0;
    this.stopTimer();
    this.current = undefined;
  }

  private advance(): void {
    this.stopTimer();
    const next = this.waiting.shift();
    this.current = next;
    if (next) {
      this.timer = setTimeout(() => this.dismissCurrent(), next.duration ?? DEFAULT_SNACKBAR_DURATION);
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const Snackbars = new SnackbarQueue();
