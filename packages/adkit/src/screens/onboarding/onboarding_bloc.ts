import { Bloc, type Emitter, Equatable } from 'bloc';
import { AdKit, type AdKitSettings } from '../../core/ad_kit.ts';

export class OnboardingState extends Equatable {
  constructor(
    /** The item index of the page on screen. */
    readonly currentIndex = 0,
    /** The first full-screen page's Next button (its delay started on arriving at item 1 or 2). */
    readonly isNextButtonVisible = false,
    /** The second full-screen page's Next button. */
    readonly isNextButtonVisibleForPage3 = false,
  ) {
    super();
  }

  copyWith(changes: Partial<Pick<OnboardingState, 'currentIndex' | 'isNextButtonVisible' | 'isNextButtonVisibleForPage3'>>): OnboardingState {
    return new OnboardingState(
      changes.currentIndex ?? this.currentIndex,
      changes.isNextButtonVisible ?? this.isNextButtonVisible,
      changes.isNextButtonVisibleForPage3 ?? this.isNextButtonVisibleForPage3,
    );
  }

  get props(): readonly unknown[] {
    return [this.currentIndex, this.isNextButtonVisible, this.isNextButtonVisibleForPage3];
  }
}

export abstract class OnboardingEvent {}

export class PageChangedEvent extends OnboardingEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ShowNextButtonEvent extends OnboardingEvent {}

export class ShowNextButtonForPage3Event extends OnboardingEvent {}

/**
 * The pager's page and the delayed Next buttons of the full-screen pages. Delays are never cancelled; a page
 * change resets both flags instead, and each page has a flag of its own, so a late timer cannot show a button.
 */
export class OnboardingBloc extends Bloc<OnboardingEvent, OnboardingState> {
  constructor(private readonly kit: AdKitSettings = AdKit) {
    super(new OnboardingState());
    this.on(PageChangedEvent, (event, emit) => this.onPageChanged(event, emit));
    this.on(ShowNextButtonEvent, (_event, emit) => emit(this.state.copyWith({ isNextButtonVisible: true })));
    this.on(ShowNextButtonForPage3Event, (_event, emit) => emit(this.state.copyWith({ isNextButtonVisibleForPage3: true })));
  }

  private onPageChanged(event: PageChangedEvent, emit: Emitter<OnboardingState>): void {
    emit(new OnboardingState(event.index, false, false));
    if (event.index === 1 || event.index === 2) this.startTimer(() => new ShowNextButtonEvent());
    else if (event.index === 3) this.startTimer(() => new ShowNextButtonForPage3Event());
  }

  private startTimer(event: () => OnboardingEvent): void {
    const seconds = this.kit.timeToShowNextButton;
    if (seconds < 0) return;
    if (seconds === 0) void this.add(event());
    else setTimeout(() => void this.add(event()), seconds * 1000);
  }
}

/** The item indices the pager shows, by the number of items and the page switches. */
export function visibleOnboardingItems(count: number, kit: Pick<AdKitSettings, 'isOnb2Enabled' | 'isOnb4Enabled' | 'isOnb5Enabled'>): number[] {
  const shown: number[] = [];
  if (count > 0) shown.push(0);
  if (count > 1 && kit.isOnb2Enabled) shown.push(1);
  if (count > 2) shown.push(2);
  if (count > 3 && kit.isOnb4Enabled) shown.push(3);
  if (count > 4 && kit.isOnb5Enabled) shown.push(4);
  return shown;
}
