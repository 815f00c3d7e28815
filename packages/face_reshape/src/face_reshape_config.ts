import { FaceDetailConfig } from './face_detail.ts';
import type { LiquifyStroke } from './warp.ts';

/** Slim face with one amount; the panels store it only above 0. */
export class SlimFaceStyle {
  constructor(readonly amount: number) {
    Object.freeze(this);
  }

  equals(other: SlimFaceStyle | undefined): boolean {
    return other !== undefined && other.amount === this.amount;
  }
}

/** Eye enlargement with one amount; the panels store it only above 0. */
export class EnlargeEyesStyle {
  constructor(readonly amount: number) {
    Object.freeze(this);
  }

  equals(other: EnlargeEyesStyle | undefined): boolean {
    return other !== undefined && other.amount === this.amount;
  }
}

const sameStyle = <T extends { equals(o: T | undefined): boolean }>(a: T | undefined, b: T | undefined) => (a === undefined ? b === undefined : a.equals(b));

export interface FaceReshapeFields {
  readonly slimFace?: SlimFaceStyle;
  readonly enlargeEyes?: EnlargeEyesStyle;
  readonly liquifyStrokes?: readonly LiquifyStroke[];
  readonly faceDetail?: FaceDetailConfig;
}

/** Everything the face reshape engine draws: slim face, eye enlargement, liquify drags (oldest first) and the details. */
export class FaceReshapeConfig {
  static readonly initial = new FaceReshapeConfig();

  readonly slimFace: SlimFaceStyle | undefined;
  readonly enlargeEyes: EnlargeEyesStyle | undefined;
  readonly liquifyStrokes: readonly LiquifyStroke[];
  readonly faceDetail: FaceDetailConfig;

  constructor(fields: FaceReshapeFields = {}) {
    this.slimFace = fields.slimFace;
    this.enlargeEyes = fields.enlargeEyes;
    this.liquifyStrokes = Object.freeze([...(fields.liquifyStrokes ?? [])]);
    this.faceDetail = fields.faceDetail ?? FaceDetailConfig.empty;
    Object.freeze(this);
  }

  get hasAnyLayer(): boolean {
    return this.slimFace !== undefined || this.enlargeEyes !== undefined || this.liquifyStrokes.length > 0 || this.faceDetail.hasAnyLayer;
  }

  /** The same slim face, eyes and strokes with another detail map. */
  copyWith(changes: { readonly faceDetail?: FaceDetailConfig }): FaceReshapeConfig {
    return new FaceReshapeConfig({ ...this, faceDetail: changes.faceDetail ?? this.faceDetail });
  }

  equals(other: FaceReshapeConfig): boolean {
    return (
      sameStyle(this.slimFace, other.slimFace) &&
      sameStyle(this.enlargeEyes, other.enlargeEyes) &&
      this.liquifyStrokes.length === other.liquifyStrokes.length &&
      this.liquifyStrokes.every((s, i) => s.equals(other.liquifyStrokes[i]!)) &&
      this.faceDetail.equals(other.faceDetail)
    );
  }
}
