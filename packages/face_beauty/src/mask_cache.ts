import type { FaceLandmarks } from 'face_mesh_core';
import { disposeObject, type Image, readRgba } from 'graphics';
import type { CpuMask } from './beauty_cpu.ts';
import type { PlacedMask } from './beauty_masks.ts';

export type MaskKind = 'face' | 'body' | 'teeth';

/**
 * The masks of one photo size, face and skin mask: they depend on nothing else, so a slider of
 * this engine or of any stage before it reuses them. The images are the set's; a set in use by a
 * render is never deleted under it.
 */
export class MaskSet {
  private readonly masks = new Map<MaskKind, PlacedMask | undefined>();
  private readonly pixels = new WeakMap<PlacedMask, CpuMask>();
  users = 0;

  constructor(
    readonly landmarks: FaceLandmarks | undefined,
    readonly skinMask: Image | undefined,
    readonly width: number,
    readonly height: number,
    private readonly released: () => void,
  ) {}

  /** The render that borrowed the set is done with it. */
  release(): void {
    this.users--;
    this.released();
  }

  matches(landmarks: FaceLandmarks | undefined, skinMask: Image | undefined, width: number, height: number): boolean {
    return this.landmarks === landmarks && this.skinMask === skinMask && this.width === width && this.height === height;
  }

  get(kind: MaskKind, build: () => PlacedMask | undefined): PlacedMask | undefined {
    if (!this.masks.has(kind)) this.masks.set(kind, build());
    return this.masks.get(kind);
  }

  /** The mask's pixels for the byte loops, read once. */
  pixelsOf(mask: PlacedMask): CpuMask {
    let cpu = this.pixels.get(mask);
    if (!cpu) {
      cpu = { area: mask.area, rgba: readRgba(mask.image).rgba };
      this.pixels.set(mask, cpu);
    }
    return cpu;
  }

  dispose(): void {
    for (const mask of this.masks.values()) if (mask) disposeObject(mask.image);
    this.masks.clear();
  }
}

/** The sets of the last two photo sizes (a preview and an export), the least recently used dropped. */
export class MaskSets {
  private sets: MaskSet[] = [];
  private static readonly kept = 2;

  /** The set for these inputs, made when missing; the caller calls `release` when done. */
  lend(landmarks: FaceLandmarks | undefined, skinMask: Image | undefined, width: number, height: number): MaskSet {
    let set = this.sets.find((s) => s.matches(landmarks, skinMask, width, height));
    if (set) this.sets = [set, ...this.sets.filter((s) => s !== set)];
    else {
      set = new MaskSet(landmarks, skinMask, width, height, () => this.trim());
      this.sets.unshift(set);
    }
    set.users++;
    this.trim();
    return set;
  }

  clear(): void {
    for (const set of this.sets) if (set.users === 0) set.dispose();
    this.sets = this.sets.filter((s) => s.users > 0);
  }

  private trim(): void {
    const keep = this.sets.slice(0, MaskSets.kept);
    for (const set of this.sets.slice(MaskSets.kept)) {
      if (set.users > 0) keep.push(set);
      else set.dispose();
    }
    this.sets = keep;
  }
}
