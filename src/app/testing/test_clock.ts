import type { Clock } from '../providers/cache/response_cache_storage';

/** A clock that stands still until a test moves it. */
export class TestClock implements Clock {
  private time = Date.now();

  now(): number {
    return this.time;
  }

  advance(milliseconds: number): void {
    this.time += milliseconds;
  }
}

export const MINUTES = 60 * 1000;
export const DAYS = 24 * 60 * MINUTES;
