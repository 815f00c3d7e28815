import { SuggestionCard } from '#features/analysis_common/presentation/widgets/suggestion_card.tsx';
import type { HairOption } from '#features/hair/domain/entities/hair_option.ts';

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
