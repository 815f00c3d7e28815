// The app's text styles in DM Sans, the ad kit's Poppins base style, and the same sample in Arabic with the
// document right to left (?locale=ar). Every font is bundled; the page loads nothing from outside.
import '../src/app_styles.ts';
import '@fontsource/dm-sans/400.css';
import '@fontsource/dm-sans/500.css';
import '@fontsource/dm-sans/600.css';
import '@fontsource/dm-sans/700.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/700.css';
import { createRoot } from 'react-dom/client';
import {
  accentGradientCss,
  applyLocaleToDocument,
  cssColor,
  selectionColor,
  type TextStyleName,
  textStyle,
  textStyleClass,
} from '#core/design_system/index.ts';

/**
 * Text for one language's specimen. `body` fills both the titleMedium and the bodyMedium
 * paragraph, and each entry of `items` doubles as its chip's React key, so the entries within one
 * sample must differ.
 */
interface Sample {
  readonly title: string;
  readonly body: string;
  readonly label: string;
  readonly items: readonly string[];
  readonly button: string;
}

const samples: Readonly<Record<'en' | 'ar', Sample>> = {
  en: {
    title: 'Find Styles That Fit Your Face',
    body: 'Preview realistic hairstyles and colors on your own photo.',
    label: 'Swipe to explore',
    items: ['Hair', 'Outfit', 'Glasses'],
    button: 'Get Started',
  },
  ar: {
    title: 'اعثر على أنماط تناسب وجهك',
    body: 'عاين تسريحات وألوان شعر واقعية على صورتك قبل التغيير الحقيقي.',
    label: 'اسحب للاستكشاف',
    items: ['الشعر', 'الملابس', 'النظارات'],
    button: 'ابدأ',
  },
};

/**
 * The order matters: Specimen draws headlineSmall itself as the heading and maps over `slice(1)`
 * for the paragraphs, so a different first entry would vanish from the page.
 */
const styles: readonly TextStyleName[] = ['headlineSmall', 'titleMedium', 'bodyMedium', 'labelSmall'];

/**
 * Draws one sample in the app's styles. The heading takes the class from `textStyleClass` as it
 * is, while the paragraphs take it behind a `theme-` prefix, so both class forms appear on the
 * page. Spacing uses block and inline properties, which follow the document's direction without a
 * separate Arabic layout.
 */
function Specimen({ sample, testId }: { sample: Sample; testId: string }) {
  return (
    <section data-testid={testId} style={{ paddingBlock: 12, paddingInline: 16 }}>
      <h2 className={textStyleClass('headlineSmall')} style={{ margin: 0 }}>
        <span data-sample="headlineSmall">{sample.title}</span>
      </h2>
      {styles.slice(1).map((name) => (
        <p key={name} className={`theme-${textStyleClass(name)}`} style={{ marginBlock: 6 }}>
          <span data-sample={name}>{name === 'labelSmall' ? sample.label : sample.body}</span>
        </p>
      ))}
      <div data-testid={`${testId}-row`} style={{ display: 'flex', gap: 8, marginBlockStart: 8 }}>
        {sample.items.map((item, i) => (
          <span
            key={item}
            className="app-chip"
            data-item={i}
            style={i === 0 ? { outline: `2px solid ${cssColor(selectionColor)}`, outlineOffset: -2 } : undefined}
          >
            {item}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBlockStart: 12 }}>
        <button type="button" className="app-button-elevated">
          {sample.button}
        </button>
        <span
          data-sample="badge"
          style={{ ...textStyle('labelMedium'), color: '#121212', background: accentGradientCss('toEnd'), paddingInline: 8, borderRadius: 6 }}
        >
          HOT
        </span>
      </div>
    </section>
  );
}

/**
 * Uses weights 700 and 400, the two Poppins faces imported above; another weight would need its
 * own import, or the browser would substitute one of these.
 */
function PoppinsSpecimen({ sample }: { sample: Sample }) {
  // The ad kit's base style for its opening screens: Poppins, 24, bold.
  return (
    <section data-testid="poppins" style={{ paddingBlock: 12, paddingInline: 16, fontFamily: "'Poppins', sans-serif" }}>
      <p style={{ margin: 0, fontSize: 24, fontWeight: 700, lineHeight: 1.3 }}>
        <span data-sample="poppins">{sample.title}</span>
      </p>
      <p style={{ margin: 0, fontSize: 14, fontWeight: 400 }}>{sample.body}</p>
    </section>
  );
}

/**
 * Anything but exactly `ar`, a missing parameter included, gives English, so `samples[locale]` is
 * always defined.
 */
const locale = new URLSearchParams(location.search).get('locale') === 'ar' ? 'ar' : 'en';
// Applied before the first render, so the specimens are laid out in the document's final direction
// from the start.
applyLocaleToDocument(locale);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <main>
      <Specimen sample={samples[locale]} testId="sample" />
      {locale === 'en' && <PoppinsSpecimen sample={samples.en} />}
    </main>,
  );
}
