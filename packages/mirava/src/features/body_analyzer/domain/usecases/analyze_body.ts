import type { DevicePath } from 'app_platform/device';
import { EditorTemplate } from 'brisel_editor/editor_template';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import { analyzeUploadedPhoto, drawAtRandom, type Gender, optionsText, type RandomSource } from '#features/analysis_common/index.ts';
import type { GenerationRepository } from '#features/generation/index.ts';
import type { NetworkOutfitCatalog, Outfit, OutfitRepository } from '#features/outfits/index.ts';
import type { BodyAnalysis } from '../entities/body_analysis.ts';
import type { BodyAnalysisRepository } from '../repositories/body_analysis_repository.ts';

/** How many outfits one request offers the model. */
export const bodyOutfitCandidateCount = 15;

/** The database's category of men's outfits, the one the body analyser offers for men. */
export const maleOutfitCategoryId = 'male_category';

/** A database outfit in the editor's template form; the category stays the raw id, since nothing shows it here. */
export function outfitTemplate(outfit: Outfit): EditorTemplate {
  return new EditorTemplate(outfit.id, outfit.name, outfit.previewImage ?? '', outfit.categoryId, outfit.description);
}

/**
 * Uploads the photo, offers the model a fresh draw of outfits for the gender, and asks for the body report. An
 * outfit list that cannot be read leaves the options empty; the request still goes out.
 */
export class AnalyzeBody {
  constructor(
    private readonly generation: Pick<GenerationRepository, 'uploadImage'>,
    private readonly network: NetworkOutfitCatalog,
    private readonly outfits: Pick<OutfitRepository, 'getByCategory'>,
    private readonly repository: BodyAnalysisRepository,
    private readonly random: RandomSource = Math.random,
  ) {}

  call(gender: Gender, photo: DevicePath): Promise<Result<BodyAnalysis, Failure>> {
    return analyzeUploadedPhoto(this.generation, photo, async (imageUrl) => {
      const kept = drawAtRandom(await this.candidates(gender), bodyOutfitCandidateCount, this.random);
      const options = optionsText(
        'Outfit Options:',
        kept.map((option) => ({ id: option.id, name: option.name, detail: option.prompt ?? '' })),
      );
      return this.repository.analyze(gender, imageUrl, options);
    });
  }

  private async candidates(gender: Gender): Promise<readonly EditorTemplate[]> {
    if (gender === 'male') {
      const outfits = await this.outfits.getByCategory(maleOutfitCategoryId);
      return outfits.isOk() ? outfits.value.map(outfitTemplate) : [];
    }
    try {
      return await this.network.load();
    } catch {
      return [];
    }
  }
}
