import { useEffect, useRef, useState } from 'react';

/** A counter that moves by 1 every `step` ms while it runs. */
export class Clock {
  private current: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private listener: ((value: number) => void) | undefined;

  constructor(
    private readonly start: number,
    private readonly step = 1000,
    private readonly countDown = false,
  ) {
    this.current = start;
  }

  get value() {
    return this.current;
  }
  get running() {
    return this.timer !== undefined;
  }
  onChange(listener: ((value: number) => void) | undefined) {
    this.listener = listener;
  }
  private tick = () => {
    this.current += this.countDown ? -1 : 1;
    this.listener?.(this.current);
  };
  run() {
    if (this.timer === undefined) this.timer = setInterval(this.tick, this.step);
  }
  pause() {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
  /** Drops the pending step and sets the value (`start` for none or 0); running or not stays as it was. */
  reset(value?: number) {
    const wasRunning = this.running;
    this.pause();
    this.current = value ? value : this.start;
    this.listener?.(this.current);
    if (wasRunning) this.run();
  }
}

/** [value, start, pause, reset, running] of a clock that lives as long as the component. */
export function useClock(start: number, step = 1000, countDown = false) {
  const clock = useRef<Clock | null>(null);
  clock.current ??= new Clock(start, step, countDown);
  const [value, setValue] = useState(start);
  const [running, setRunning] = useState(false);
  useEffect(() => {
    const c = clock.current;
    c?.onChange(setValue);
    return () => {
      c?.onChange(undefined);
      c?.pause();
    };
  }, []);
  const c = clock.current;
  return [
    value,
    () => {
      c.run();
      setRunning(true);
    },
    () => {
      c.pause();
      setRunning(false);
    },
    (to?: number) => c.reset(to),
    running,
    c,
  ] as const;
}
