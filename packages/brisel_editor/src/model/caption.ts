import { Equatable } from 'bloc';

/** The caption of a template; every caption the editor makes has the same font, colour, size and alignment. */
export class Caption extends Equatable {
  static readonly defaultText = 'Nhập chú thích…';

  readonly fontFamily = 'Roboto';
  readonly color = 0xff222222;
  readonly fontSize = 48;
  readonly align = 'center';

  constructor(readonly text: string) {
    super();
    Object.freeze(this);
  }

  copyWith(changes: { readonly text?: string }): Caption {
    return new Caption(changes.text ?? this.text);
  }

  get props(): readonly unknown[] {
    return [this.text, this.fontFamily, this.color, this.fontSize, this.align];
  }

}
