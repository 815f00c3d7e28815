import type { DevicePath } from 'app_platform/device';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import { analyzeUploadedPhoto, drawAtRandom, hairCandidates, optionsText, type RandomSource } from '#features/analysis_common/index.ts';
import type { GenerationRepository } from '#features/generation/index.ts';
import type { HairRepository, NetworkHairStyles } from '#features/hair/index.ts';
import type { OutfitRepository } from '#features/outfits/index.ts';
import type { StyleAnalysis, StyleGender } from '../entities/style_analysis.ts';
import type { StyleAnalysisRepository } from '../repositories/style_analysis_repository.ts';

/** How many hair styles one request offers the model; outfits are all listed. */
export const styleHairCandidateCount = 20;

/** The outfit category offered for each gender. */
export const outfitCategoryOf: Readonly<Record<StyleGender, string>> = { male: 'male_category', female: 'female_category' };

/**
 * Uploads the photo, offers the model a fresh draw of hair styles and every outfit of the gender's category, and
 * asks for the style report.
 */
export class AnalyzeStyle {
  constructor(
    private readonly generation: GenerationRepository,
    private readonly hair: HairRepository,
    private readonly outfits: Pick<OutfitRepository, 'getByCategory'>,
    private readonly repository: StyleAnalysisRepository,
    private readonly network: NetworkHairStyles,
    private readonly random: RandomSource = Math.random,
  ) {}

  call(gender: StyleGender, photo: DevicePath): Promise<Result<StyleAnalysis, Failure>> {
    return analyzeUploadedPhoto(this.generation, photo, async (imageUrl) => {
      const hairs = drawAtRandom(await hairCandidates(gender, this.hair, this.network), styleHairCandidateCount, this.random);
      const outfits = await this.outfits.getByCategory(outfitCategoryOf[gender]);
      const hairOptions = optionsText(
        'Hairs Options:',
        hairs.map((option) => ({ id: option.id, name: option.name, detail: option.prompt ?? '' })),
      );
      const outfitOptions = optionsText(
        'Outfits Options:',
        (outfits.isOk() ? outfits.value : []).map((outfit) => ({ id: outfit.id, name: outfit.name, detail: outfit.description ?? '' })),
      );
      return this.repository.analyze(hairOptions, imageUrl, outfitOptions);
    });
  }
}
