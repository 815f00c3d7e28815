import { SuggestionCard } from '#features/analysis_common/index.ts';
import type { HairOption } from '#features/hair/index.ts';

/** One suggested hair style: its preview with the name over a dark band, its popularity and an Apply pill. */
export function SuggestedHairstyleCard({ option, popularity, onApply }: { option: HairOption; popularity: string; onApply: () => void }) {
  return (
    <SuggestionCard
      widget="SuggestedHairstyleCard"
      data={{ 'data-hair-id': option.id }}
      previewUrl={option.previewImage ?? ''}
      name={option.name}
      popularity={popularity}
      onApply={onApply}
    />
  );
}
