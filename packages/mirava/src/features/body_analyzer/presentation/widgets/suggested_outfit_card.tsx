import type { EditorTemplate } from 'brisel_editor/editor_template';
import { SuggestionCard } from '#features/analysis_common/index.ts';

/** One recommended outfit: its picture, its popularity and the Apply pill that opens the editor with it. */
export function SuggestedOutfitCard({ outfit, countLabel, onApply }: { outfit: EditorTemplate; countLabel: string; onApply: () => void }) {
  return <SuggestionCard widget="SuggestedOutfitCard" data={{ 'data-outfit-id': outfit.id }} previewUrl={outfit.previewUrl} popularity={countLabel} onApply={onApply} />;
}
