import { Equatable } from 'bloc';
import { FaceShape } from './face_shape.ts';

/** Four short descriptors of the face; one the model left out stays absent. */
export class FacialFeatures extends Equatable {
  readonly chin?: string;
  readonly cheekbone?: string;
  readonly temple?: string;
  readonly appleCheeks?: string;

  constructor(values: { chin?: string; cheekbone?: string; temple?: string; appleCheeks?: string }) {
    super();
    this.chin = values.chin;
    this.cheekbone = values.cheekbone;
    this.temple = values.temple;
    this.appleCheeks = values.appleCheeks;
  }

  get props(): readonly unknown[] {
    return [this.chin, this.cheekbone, this.temple, this.appleCheeks];
  }
}

/** The report's fields, each optional: the lists default to empty. */
export type FaceAnalysisValues = Partial<Omit<FaceAnalysis, 'shape' | 'props' | 'equals'>>;

/** The face report as the model answered it: nothing is clamped, and the hair ids are not checked. */
export class FaceAnalysis extends Equatable {
  readonly hairStyle?: string;
  readonly hairColor?: string;
  /** The label as the model wrote it; `shape` is what it names. */
  readonly faceShape?: string;
  readonly hairstyleFitRate?: number;
  readonly goldenRatio?: number;
  readonly goldenRatioDescription?: string;
  readonly facialFeatures?: FacialFeatures;
  readonly vibeTags: readonly string[];
  /** Hair option ids. */
  readonly recommendedHairs: readonly string[];

  constructor(values: FaceAnalysisValues) {
    super();
    this.hairStyle = values.hairStyle;
    this.hairColor = values.hairColor;
    this.faceShape = values.faceShape;
    this.hairstyleFitRate = values.hairstyleFitRate;
    this.goldenRatio = values.goldenRatio;
    this.goldenRatioDescription = values.goldenRatioDescription;
    this.facialFeatures = values.facialFeatures;
    this.vibeTags = values.vibeTags ?? [];
    this.recommendedHairs = values.recommendedHairs ?? [];
  }

  get shape(): FaceShape | undefined {
    return FaceShape.fromLabel(this.faceShape);
  }

  get props(): readonly unknown[] {
    return [
      this.hairStyle,
      this.hairColor,
      this.faceShape,
      this.hairstyleFitRate,
      this.goldenRatio,
      this.goldenRatioDescription,
      this.facialFeatures,
      this.vibeTags,
      this.recommendedHairs,
    ];
  }
}
