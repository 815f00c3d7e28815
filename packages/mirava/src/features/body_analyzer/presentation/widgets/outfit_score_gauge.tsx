import { CircularFitGauge } from '#features/analysis_common/index.ts';

/** How well the outfit suits the body: the ring filled to the clamped score, the score itself as answered. */
export function OutfitScoreGauge({ score, size }: { score: number; size: number }) {
  return (
    <div data-widget="OutfitScoreGauge" data-score={score}>
      <CircularFitGauge value={score} size={size} />
    </div>
  );
}
