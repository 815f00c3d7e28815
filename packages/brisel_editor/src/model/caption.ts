/** The caption of a template; every caption the editor makes has the same font, colour, size and alignment. */
export class Caption {
  static readonly defaultText = 'Nhập chú thích…';

  readonly fontFamily = 'Roboto';
  readonly color = 0xff222222;
  readonly fontSize = 48;
  readonly align = 'center';

  constructor(readonly text: string) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly text?: string }): Caption {
    return new Caption(changes.text ?? this.text);
  }

  equals(other: Caption): boolean {
    return (
      this.text === other.text &&
      this.fontFamily === other.fontFamily &&
      this.color === other.color &&
      this.fontSize === other.fontSize &&
      this.align === other.align
    );
  }
}
