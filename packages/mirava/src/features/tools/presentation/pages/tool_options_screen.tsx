import { BlocProvider, useBlocState } from 'bloc/react';
import { type ReactNode, useEffect, useState } from 'react';
import { sl } from '#core/di/service_locator.ts';
import type { ToolKind } from '#features/tools/domain/entities/tool_kind.ts';
import { ToolOption } from '#features/tools/domain/entities/tool_option.ts';
import { ToolPromptBuilder } from '#features/tools/domain/tool_prompt_builder.ts';
import { ToolOptionsCubit, ToolOptionsError, ToolOptionsLoaded, type ToolOptionsState } from '#features/tools/presentation/cubit/tool_options_cubit.ts';
import { CatalogueToolFrame, type ToolBodyState, type ToolFrame, type ToolRequest } from '#features/tools/presentation/widgets/catalogue_tool_frame.tsx';

/** What one catalogue tool sends: its kind, the label of a nameless option or upload, and the typed wish's label. */
export interface ToolRequests {
  readonly kind: ToolKind;
  readonly fallbackLabel: string;
  readonly customLabel: string;
}

/** A tapped option: its preview is the reference, its name the label. */
export function optionRequest({ kind, fallbackLabel, customLabel }: ToolRequests, option: ToolOption): ToolRequest {
  const built = ToolPromptBuilder.build(customLabel, kind, { option });
  return {
    prompt: built.prompt,
    optionLabel: option.name === '' ? fallbackLabel : option.name,
    transformationType: built.transformationType,
    referenceImageUrl: built.referenceImageUrl,
  };
}

/** An uploaded picture stands in for an option: it is sent second, with the option's template, and nothing is a reference. */
export function uploadRequest({ kind, fallbackLabel, customLabel }: ToolRequests, path: string): ToolRequest {
  const built = ToolPromptBuilder.build(customLabel, kind, { option: new ToolOption(path, fallbackLabel, '', path, undefined, false) });
  return { prompt: built.prompt, optionLabel: built.optionLabel, transformationType: built.transformationType, secondImagePath: path };
}

export function typedRequest({ kind, customLabel }: ToolRequests, text: string): ToolRequest {
  const built = ToolPromptBuilder.build(customLabel, kind, { customText: text });
  return { prompt: built.prompt, optionLabel: built.optionLabel, transformationType: built.transformationType };
}

/** The suggested options, walking the categories' lists in the catalogue's order. */
export function suggestedOptions(state: ToolOptionsLoaded): ToolOption[] {
  return [...state.optionsByCategory.values()].flat().filter((option) => option.isSuggest);
}

function bodyOf(state: ToolOptionsState): ToolBodyState {
  if (state instanceof ToolOptionsError) return { kind: 'error', text: state.message };
  if (state instanceof ToolOptionsLoaded) return { kind: 'loaded' };
  return { kind: 'loading' };
}

export interface ToolOptionsScreenProps {
  readonly kind: ToolKind;
  readonly frame: ToolFrame;
  readonly title: string;
  readonly name: string;
  readonly galleryFirst?: boolean;
  /** The sections under the preview, once the catalogue has loaded. */
  readonly sections: (state: ToolOptionsLoaded) => ReactNode;
}

function ToolOptionsBody({ cubit, frame, title, name, galleryFirst, sections }: Omit<ToolOptionsScreenProps, 'kind'> & { readonly cubit: ToolOptionsCubit }) {
  const state = useBlocState(cubit);
  return (
    <CatalogueToolFrame frame={frame} title={title} body={bodyOf(state)} name={name} galleryFirst={galleryFirst}>
      {state instanceof ToolOptionsLoaded && sections(state)}
    </CatalogueToolFrame>
  );
}

/** A catalogue tool's page: its options cubit made from the locator and loaded when it first builds, closed when it goes. */
export function ToolOptionsScreen({ kind, ...props }: ToolOptionsScreenProps) {
  const [cubit] = useState(() => {
    const made = sl.get(ToolOptionsCubit);
    void made.load(kind);
    return made;
  });
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <BlocProvider value={cubit}>
      <ToolOptionsBody cubit={cubit} {...props} />
    </BlocProvider>
  );
}
