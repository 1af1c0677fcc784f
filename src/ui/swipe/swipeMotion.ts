import {
  ACTIVE_OFFSET_X,
  FAIL_OFFSET_Y,
  FORWARD,
  landingEase,
  landingTarget,
  moveDrag,
  PROGRAMMATIC_MS,
  releaseDrag,
  SPRING_REST,
  startDrag,
  stepSpring,
  type Drag,
  type Spring,
} from './swipeCore';
import { clamp01, waveCenter, wrapIndex } from './waveGeometry';

/** What the reveal looks like at one moment; the view draws it. */
export type SwipeFrame = {
  current: number;
  direction: number;
  progress: number;
  centerY: number;
};

type Landing = { from: number; startedAt: number | null; durationMs: number; target: number };

const VELOCITY_WINDOW_MS = 100;

/**
 * The liquid swipe's motion without a renderer: pointer samples and frame times in,
 * the reveal's state out. The browser's view feeds it pointer events and one
 * animation-frame loop; the drag rules are the phones' ones (./swipeCore), only the
 * pointer's activation, its velocity and the spring are worked out here.
 */
export class SwipeMotion {
  current: number;
  direction = FORWARD;
  progress = 0;
  centerY: number;
  /** From the moment a reveal is bound to land until the view has shown the new page. */
  locked = false;

  private pointer: { id: number; x: number; y: number } | null = null;
  /** The drag under way, if any. */
  private drag: Drag | null = null;
  private samples: { x: number; t: number }[] = [];
  private springs: { progress: Spring; centerY: Spring } | null = null;
  private landing: Landing | null = null;
  private lastFrame: number | null = null;

  constructor(
    readonly count: number,
    current: number,
    private width: number,
    private height: number,
    private slideAt: number,
  ) {
    this.current = wrapIndex(current, count);
    this.centerY = this.handleY;
  }

  get handleY(): number {
    return this.height * this.slideAt;
  }

  /** Whether frames are needed: a landing or a spring is running. */
  get animating(): boolean {
    return this.landing !== null || this.springs !== null;
  }

  /** Whether the reveal is at rest, with nothing of it under way. */
  get atRest(): boolean {
    return !this.animating && this.drag === null && !this.locked && this.progress === 0;
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    if (!this.locked && this.drag === null && !this.springs) this.centerY = this.handleY;
  }

  pointerDown(id: number, x: number, y: number): void {
    if (this.count < 2 || this.locked || this.pointer) return;
    this.pointer = { id, x, y };
  }

  /** Returns true once the pointer drives the reveal (the view then keeps it). */
  pointerMove(id: number, x: number, y: number, t: number): boolean {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== id) return false;
    const dx = x - pointer.x;
    const dy = y - pointer.y;
    if (this.drag === null) {
      // The offsets the phones' gesture recogniser is given.
      if (Math.abs(dy) > FAIL_OFFSET_Y && Math.abs(dx) <= ACTIVE_OFFSET_X) {
        this.pointer = null; // a vertical move: the page scrolls instead
        return false;
      }
      if (Math.abs(dx) <= ACTIVE_OFFSET_X || this.locked) return false;
      this.landing = null;
      this.springs = null;
      this.drag = startDrag(this.progress, this.direction);
      this.samples = [];
    }
    // Past the start offset the finger has always moved sideways: never null here.
    const moved = moveDrag(this.drag, dx, this.width);
    if (moved) {
      this.drag = moved.drag;
      this.direction = moved.drag.direction;
      this.progress = moved.progress;
    }
    this.centerY = waveCenter(this.handleY, y, this.progress);
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
    return true;
  }

  pointerUp(id: number, t: number): void {
    if (!this.pointer || this.pointer.id !== id) return;
    this.pointer = null;
    if (this.drag === null) return;
    this.drag = null;
    const landingMs = releaseDrag(this.direction, this.progress, this.velocityX(t));
    if (landingMs === null) this.springBack();
    else this.land(this.direction, landingMs);
  }

  /** The system took the pointer (a scroll, a lost capture): the wave falls back. */
  pointerCancel(id: number): void {
    if (!this.pointer || this.pointer.id !== id) return;
    this.pointer = null;
    if (this.drag === null) return;
    this.drag = null;
    this.springBack();
  }

  /** Plays the reveal of the neighbour, as a completed drag would. */
  animateBy(step: 1 | -1): void {
    if (this.count < 2 || this.locked || this.drag !== null) return;
    this.direction = step;
    this.centerY = this.handleY;
    this.progress = 0;
    this.land(step, PROGRAMMATIC_MS);
  }

  /** The view now shows `index` beneath the reveal: back to rest there. */
  handOver(index: number): void {
    this.current = index;
    this.progress = 0;
    this.direction = FORWARD;
    this.centerY = this.handleY;
    this.locked = false;
    this.landing = null;
    this.springs = null;
  }

  /**
   * Advances the running animation to time `t` (ms). `landed` is the new page in the
   * frame where a landing has covered the screen.
   */
  frame(t: number): SwipeFrame & { landed?: number } {
    const dt = this.lastFrame === null ? 16 : Math.min(64, Math.max(0, t - this.lastFrame));
    this.lastFrame = t;
    const landing = this.landing;
    if (landing) {
      // Timed from the first frame after it was asked for.
      landing.startedAt ??= t - dt;
      const u = clamp01((t - landing.startedAt) / landing.durationMs);
      this.progress = landing.from + (1 - landing.from) * landingEase(u);
      if (u >= 1) {
        this.landing = null;
        return { ...this.snapshot(), landed: landing.target };
      }
    } else if (this.springs) {
      const progress = stepSpring(this.springs.progress, dt, SPRING_REST.progress);
      const centerY = stepSpring(this.springs.centerY, dt, SPRING_REST.centerY);
      this.springs = { progress: progress.spring, centerY: centerY.spring };
      this.progress = clamp01(progress.spring.value);
      this.centerY = centerY.spring.value;
      if (progress.rest && centerY.rest) {
        this.springs = null;
        this.progress = 0;
        this.centerY = this.handleY;
      }
    }
    return this.snapshot();
  }

  snapshot(): SwipeFrame {
    return {
      current: this.current,
      direction: this.direction,
      progress: this.progress,
      centerY: this.centerY,
    };
  }

  private land(step: number, durationMs: number): void {
    this.locked = true;
    this.springs = null;
    this.lastFrame = null;
    this.landing = {
      from: this.progress,
      startedAt: null,
      durationMs,
      target: landingTarget(this.current, step, this.count),
    };
  }

  private springBack(): void {
    this.lastFrame = null;
    this.springs = {
      progress: { value: this.progress, velocity: 0, target: 0 },
      centerY: { value: this.centerY, velocity: 0, target: this.handleY },
    };
  }

  private velocityX(t: number): number {
    const recent = this.samples.filter((sample) => t - sample.t <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0]!;
    const last = recent.at(-1)!;
    const span = last.t - first.t;
    return span > 0 ? ((last.x - first.x) / span) * 1000 : 0;
  }
}
