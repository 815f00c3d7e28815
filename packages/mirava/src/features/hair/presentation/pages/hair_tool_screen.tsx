/*
 * Draws a hair tool from settings and a cubit factory, so the style and colour screens share one
 * flow. The outer component owns the cubit and starts its load; the inner one follows its state
 * and shows the catalogue and prompt field once loaded. A tapped option or a typed wish is put
 * into a prompt template and handed to the tool frame for generation.
 */
import { BlocProvider, useBlocState } from 'bloc/react';
import { useEffect, useState } from 'react';
import type { HairOption } from '#features/hair/domain/entities/hair_option.ts';
import type { TransformationType } from '#features/history/index.ts';
import { CatalogueToolFrame, CategorySections, replacePlaceholder, type ToolBodyState, type ToolFrame, ToolPromptField, useToolFrame } from '#features/tools/index.ts';
import { hairOptionText } from '#features/hair/domain/hair_prompts.ts';
import { HairCatalogueError, HairCatalogueLoaded, HairCatalogueLoading, type HairCatalogueCubit, type HairCatalogueState } from '../cubit/hair_catalogue_states.ts';

/** What tells the hair style screen from the hair colour screen. */
export interface HairToolSettings {
  readonly name: string;
  readonly title: string;
  readonly errorText: (message: string) => string;
  readonly promptTitle: string;
  readonly promptHint: string;
  /**
   * Labels the result of a typed wish, and of a tapped option whose name is empty.
   */
  readonly fallbackLabel: string;
  /** For a tapped option; the typed wish uses `template` itself. */
  readonly optionTemplate: string;
  readonly template: string;
  /**
   * Must be spelled as in both templates, since it marks where the option's text or the wish goes.
   */
  readonly placeholder: string;
  readonly transformationType: TransformationType;
}

/**
 * A state that is none of the three tested classes, such as the initial one, gives an empty body.
 */
function bodyOf(state: HairCatalogueState, errorText: (message: string) => string): ToolBodyState {
  if (state instanceof HairCatalogueLoading) return { kind: 'loading' };
  if (state instanceof HairCatalogueError) return { kind: 'error', text: errorText(state.message) };
  if (state instanceof HairCatalogueLoaded) return { kind: 'loaded' };
  return { kind: 'empty' };
}

function HairToolBody({ frame, settings, cubit }: { readonly frame: ToolFrame; readonly settings: HairToolSettings; readonly cubit: HairCatalogueCubit<HairCatalogueState> }) {
  const state = useBlocState(cubit);
  // Unlike a typed wish, a tapped option also sends its preview image as a reference.
  const selectOption = (option: HairOption) =>
    frame.generate({
      prompt: replacePlaceholder(settings.optionTemplate, settings.placeholder, hairOptionText(option)),
      optionLabel: option.name === '' ? settings.fallbackLabel : option.name,
      transformationType: settings.transformationType,
      referenceImageUrl: option.previewImage,
    });
  // The frame supplies the typed text through the callback, so the request is built from what it
  // passes on and not from state kept here.
  const submitWish = () =>
    frame.submitPrompt((text) => ({
      prompt: replacePlaceholder(settings.template, settings.placeholder, text),
      optionLabel: settings.fallbackLabel,
      transformationType: settings.transformationType,
    }));
  return (
    <CatalogueToolFrame frame={frame} title={settings.title} body={bodyOf(state, settings.errorText)} name={settings.name}>
      {state instanceof HairCatalogueLoaded && (
        <>
          <CategorySections frame={frame} categories={state.categories} optionsByCategory={state.optionsByCategory} onOption={selectOption} />
          <div style={{ blockSize: 20 }} />
          <ToolPromptField frame={frame} title={settings.promptTitle} hint={settings.promptHint} onSubmit={submitWish} />
        </>
      )}
    </CatalogueToolFrame>
  );
}

/** A hair screen: its catalogue cubit made from the locator and loaded when it first builds, closed when it goes. */
export function HairToolScreen<C extends HairCatalogueCubit<HairCatalogueState>>({ settings, createCubit }: { readonly settings: HairToolSettings; readonly createCubit: () => C }) {
  const frame = useToolFrame();
  // React keeps the initializer's result across renders, so a new `createCubit` arrow from the
  // parent does not make another cubit. `load` emits loading before its first await, so the first
  // draw already shows loading and not the empty body.
  const [cubit] = useState(() => {
    const made = createCubit();
    void made.load();
    return made;
  });
  // The cubit stays the same while the screen is mounted, so this cleanup closes it when the
  // screen goes.
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <BlocProvider value={cubit}>
      <HairToolBody frame={frame} settings={settings} cubit={cubit} />
    </BlocProvider>
  );
}

