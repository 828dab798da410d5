import { useCallback, useEffect, useRef, useState } from 'react';

export type CarouselEngineEvent = 'select' | 'reInit' | 'pointerDown' | 'pointerUp';

/** The few operations of a carousel engine (embla's API) that its autoplay uses. */
export interface CarouselEngine {
  scrollNext(): void;
  scrollTo(index: number): void;
  selectedScrollSnap(): number;
  scrollSnapList(): unknown[];
  on(event: CarouselEngineEvent, callback: () => void): unknown;
  off(event: CarouselEngineEvent, callback: () => void): unknown;
}

export interface CarouselAutoplayTiming {
  /** Time on each slide while playing. */
  intervalMs: number;
  /** How long a swipe or a dot tap stops the autoplay. */
  pauseMs: number;
}

export interface CarouselAutoplay {
  /** The slide shown (the dots follow it). */
  index: number;
  /** The autoplay is stopped by a recent swipe or dot tap. */
  paused: boolean;
  /** A dot's tap: stops the autoplay (unless already stopped) and moves to that slide. */
  goTo: (index: number) => void;
}

/**
 * The current slide of a carousel and its autoplay: one step every `intervalMs` while it is
 * neither paused nor held by a finger. A swipe to another slide or a dot tap pauses it for
 * `pauseMs`; a second one during the pause does not lengthen it. A pause still running when the
 * carousel goes away ends quietly. Without timing it never plays and never pauses.
 */
export function useCarouselAutoplay(
  engine: CarouselEngine | undefined,
  timing: CarouselAutoplayTiming | null,
): CarouselAutoplay {
  const intervalMs = timing?.intervalMs;
  const pauseMs = timing?.pauseMs;
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const [held, setHeld] = useState(false);
  const pausedRef = useRef(false);
  const live = useRef(true);
  // The slide our own step or dot asked for: any other arrival is the player's swipe.
  const asked = useRef<number | null>(null);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const pause = useCallback(() => {
    if (pauseMs === undefined || pausedRef.current) return;
    pausedRef.current = true;
    setPaused(true);
    setTimeout(() => {
      if (!live.current) return;
      pausedRef.current = false;
      setPaused(false);
    }, pauseMs);
  }, [pauseMs]);

  useEffect(() => {
    if (!engine) return;
    const onSelect = () => {
      const now = engine.selectedScrollSnap();
      const manual = asked.current !== now;
      asked.current = null;
      setIndex(now);
      if (manual) pause();
    };
    const onReInit = () => setIndex(engine.selectedScrollSnap());
    const onDown = () => setHeld(true);
    const onUp = () => setHeld(false);
    engine.on('select', onSelect);
    engine.on('reInit', onReInit);
    engine.on('pointerDown', onDown);
    engine.on('pointerUp', onUp);
    return () => {
      engine.off('select', onSelect);
      engine.off('reInit', onReInit);
      engine.off('pointerDown', onDown);
      engine.off('pointerUp', onUp);
    };
  }, [engine, pause]);

  useEffect(() => {
    if (!engine || intervalMs === undefined || paused || held) return;
    const timer = setTimeout(() => {
      asked.current = (engine.selectedScrollSnap() + 1) % Math.max(1, engine.scrollSnapList().length);
      engine.scrollNext();
    }, intervalMs);
    return () => clearTimeout(timer);
  }, [engine, paused, held, index, intervalMs]);

  const goTo = useCallback(
    (target: number) => {
      if (!engine) return;
      pause();
      asked.current = target;
      engine.scrollTo(target);
    },
    [engine, pause],
  );

  return { index, paused, goTo };
}
