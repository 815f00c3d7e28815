// Every shared screen component in its states on one phone-sized page, for the browser test's screenshots and
// measurements. `?cdn=` names the stand-in's picture folder for the catalogue tiles; without it they show their
// failed state. The photo slot's crop button opens the crop editor; its output is shown under the slot.
import '../src/app_styles.ts';
import { CapacitorAppLifecycle, CapacitorDeviceFiles, DevicePath, FakeDevicePreferences, WebStoreReview } from 'app_platform/device';
import { appNavigatorKey, NavigatorHost, pageRoute, useNavigator } from 'app_platform/navigation';
import { assetUrl } from 'asset_paths';
import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { sl } from '#core/di/service_locator.ts';
import { showRatingDialog } from '#core/review/rating_dialog.tsx';
import { ResultRatingCard } from '#core/review/result_rating_card.tsx';
import { ReviewConfig } from '#core/review/review_config.ts';
import { useReviewPromptContext } from '#core/review/review_prompt_context.ts';
import { ReviewPromptService } from '#core/review/review_prompt_service.ts';
import { SharedPrefsReviewStore } from '#core/review/review_store.ts';
import { InAppReviewLauncher } from '#core/review/store_review_launcher.ts';
import { AppLifecycle, DeviceFiles } from '#core/services/device_services.ts';
import { ActionIconButton } from '#core/widgets/action_icon_button.tsx';
import { AiPromptInputWidget } from '#core/widgets/ai_prompt_input_widget.tsx';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { BlurAppBar } from '#core/widgets/blur_app_bar.tsx';
import { CategorySectionWidget } from '#core/widgets/category_section_widget.tsx';
import { CenteredTitleAppBar } from '#core/widgets/centered_title_app_bar.tsx';
import { CropEditor } from '#core/widgets/crop_editor.tsx';
import type { CropEditorControls } from '#core/widgets/crop_editor_controls.ts';
import { CustomCropEditorAppBar } from '#core/widgets/custom_crop_editor_app_bar.tsx';
import { CustomCropEditorBottomBar } from '#core/widgets/custom_crop_editor_bottom_bar.tsx';
import { FilterCard } from '#core/widgets/filter_card.tsx';
import { GenerateButton } from '#core/widgets/generate_button.tsx';
import { ImagePickerButton } from '#core/widgets/image_picker_button.tsx';
import { ImagePreviewWidget } from '#core/widgets/image_preview_widget.tsx';
import { LoopingVideo } from '#core/widgets/looping_video.tsx';
import { SectionTitle } from '#core/widgets/section_title.tsx';
import { SelectableItemWidget } from '#core/widgets/selectable_item_widget.tsx';
import { SuggestedSectionWidget } from '#core/widgets/suggested_section_widget.tsx';
import { FocusNode, TextEditingController } from '#core/widgets/text_controller.ts';
import { UploadItemWidget } from '#core/widgets/upload_item_widget.tsx';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';

const params = new URLSearchParams(location.search);
/**
 * Without `?cdn=` the tiles point to a folder on the page's own origin, so their requests stay
 * local.
 */
const cdn = params.get('cdn') ?? `${location.origin}/no-cdn`;
/**
 * `assetUrl` may give a relative path. Resolving it against the page's address makes it absolute,
 * which the preview of a picture from the web needs; `?picture=` replaces it.
 */
const httpPicture = params.get('picture') ?? new URL(assetUrl('assets/images/home_bg.webp'), location.href).href;

/**
 * One instance for the whole page: the widgets get it through the service locator, while
 * `writePhoto` and the crop handler use it directly. All of them therefore see the same files.
 */
const files = new CapacitorDeviceFiles();
// The web's own store review: a recorder of the requests.
const storeReview = new WebStoreReview();
// The registrations run while the module loads, ahead of the render at the end, so a widget that
// asks the locator during its first build finds its service.
sl.registerSingleton(DeviceFiles, files);
sl.registerSingleton(AppLifecycle, new CapacitorAppLifecycle());
// Built on the same `storeReview` object that `ReviewRequests` reads, so a review requested
// through this service shows up in the counter on the page. The config callback returns the
// defaults each time it is asked.
sl.registerSingleton(
  ReviewPromptService,
  new ReviewPromptService(new SharedPrefsReviewStore(new FakeDevicePreferences()), new InAppReviewLauncher(storeReview), () => ReviewConfig.defaults, () => undefined),
);

/** The photo of the photo slot, drawn here and written as PNG. */
const photoPath = DevicePath.documents('gallery/photo.png');
/**
 * Nothing on this page writes to this path. It stands for a photo that was chosen once and is
 * gone, and both the photo slot and the image preview are shown with it.
 */
const missingPath = DevicePath.documents('gallery/deleted.png').toString();

/**
 * Draws a small landscape of 240 x 160 pixels and saves it to `photoPath`. The promise resolves
 * once the file is written, which `PhotoSlot` relies on before it shows the path.
 */
async function writePhoto(): Promise<void> {
  const canvas = document.createElement('canvas');
  canvas.width = 240;
  canvas.height = 160;
  const ctx = canvas.getContext('2d')!;
  // The gradient ends at y = 110, while the rectangle filled with it goes down to 160. Below the
  // end a canvas gradient carries on with its last colour, and the hill covers most of that part.
  const sky = ctx.createLinearGradient(0, 0, 0, 110);
  sky.addColorStop(0, '#7cc4fa');
  sky.addColorStop(1, '#fde2f3');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 240, 160);
  ctx.fillStyle = '#ffd25e';
  ctx.beginPath();
  ctx.arc(188, 40, 18, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#5fa36a';
  // Starts a new path. Without it the circle would still be part of the current path, and the next
  // fill would paint the sun green.
  ctx.beginPath();
  ctx.moveTo(0, 120);
  ctx.quadraticCurveTo(60, 70, 130, 112);
  ctx.quadraticCurveTo(190, 90, 240, 118);
  // The two lines run down the right edge and along the bottom. `fill` closes the shape back to
  // its start at (0, 120) by itself.
  ctx.lineTo(240, 160);
  ctx.lineTo(0, 160);
  ctx.fill();
  ctx.fillStyle = '#3d7a4c';
  // A darker strip over the lowest 22 rows, from y = 138 to 160. It has to come after the hill,
  // which would otherwise cover it.
  ctx.fillRect(0, 138, 240, 22);
  // A mark in one corner, so that every turn and mirror of the picture is told apart.
  ctx.fillStyle = '#d8345f';
  // The mark is wider than it is high, and near the top left. Mirrored left to right it starts at
  // x = 240 - 38 = 202; after a quarter turn it measures 12 x 28.
  ctx.fillRect(10, 10, 28, 12);
  // `toBlob` reports through a callback, so it is wrapped in a promise to be awaited. PNG is
  // lossless, so the flat colours come back from the file exactly as drawn.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  await files.writeBytes(photoPath, new Uint8Array(await blob.arrayBuffer()));
}

/**
 * The least a catalogue item needs here. The section widgets do not know this type; they read it
 * through the functions in `accessors` and through `labelOf`.
 */
interface Tile {
  readonly id: string;
  readonly url: string;
  readonly name: string;
}

/**
 * Each id serves both as the item's identity and as its file name under the folder. The names are
 * dealt out in turn by the remainder: five ids with five names get one each, while a list holding
 * one empty name gives that to every tile.
 */
const tiles = (folder: string, ids: readonly string[], names: readonly string[]): Tile[] =>
  ids.map((id, i) => ({ id, url: `${cdn}/${folder}/${id}.png`, name: names[i % names.length] }));

/**
 * The order matters to the page below: index 1 is the colour selected at the start, and the single
 * tiles use the pictures at 0 and 2.
 */
const hairColours = tiles(
  'hair_colors',
  ['691708720001bb000001', '691708720002bb000002', '691708720003bb000003', '691708720004bb000004', '691708720005bb000005'],
  ['Jet Black', 'Chestnut', 'Honey Blonde', 'Platinum', 'Copper'],
);
/**
 * The first of these is shown as the selected item of the suggested grid.
 */
const clothes = tiles('clothes', ['6916d6490201ff000001', '6916d6490202ff000002', '6916d6490203ff000003', '6916d6490204ff000004', '6916d6490205ff000005'], ['']);
/**
 * Four items: the suggested row shows them all, the category section takes the first three, and
 * the filter cards borrow the pictures at 1 and 2.
 */
const backgrounds = tiles('backgrounds', ['691356cc0001dd000001', '691356cc0002dd000002', '691356cc0003dd000003', '691356cc0004dd000004'], ['']);
/**
 * Spread into each section widget, so they all read a tile the same way. Kept outside the
 * component so that the functions stay the same from one render to the next.
 */
const accessors = { imageUrlOf: (tile: Tile) => tile.url, idOf: (tile: Tile) => tile.id };

/**
 * Given to both videos. The one whose file is named as missing shows what is left on screen when
 * there is nothing to play.
 */
const introPlaceholder = <div style={{ background: 'linear-gradient(to top right, #6d9ff6, #51ccf5)' }} />;

const sectionStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, paddingBlock: 16 };
const captionStyle: CSSProperties = { margin: 0, paddingInline: 20, font: '600 11px/1.4 var(--font-family-app)', letterSpacing: 0.4, color: '#8a8a8a' };
/**
 * A row wider than the phone scrolls sideways instead of wrapping. The video row undoes this by
 * setting `overflow` after the spread; put before it, `overflowX` would win again.
 */
const rowStyle: CSSProperties = { display: 'flex', gap: 12, paddingInline: 20, overflowX: 'auto', alignItems: 'flex-start' };

/**
 * The id becomes the `data-testid`, by which a browser test finds the section; the caption is only
 * for the reader of a screenshot.
 */
function Section({ id, caption, children }: { readonly id: string; readonly caption: string; readonly children: ReactNode }) {
  return (
    <section data-testid={id} style={sectionStyle}>
      <h2 style={captionStyle}>{caption}</h2>
      {children}
    </section>
  );
}

/**
 * Hands its child a `tap` callback and shows the number of calls in `data-taps`, so a test can
 * read it from the page. The disabled and busy buttons get a live callback too: a tap that got
 * through would turn their 0 into 1.
 */
function Counted({ id, children }: { readonly id: string; readonly children: (tap: () => void) => ReactNode }) {
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid={id} data-taps={taps}>
      {children(() => setTaps((n) => n + 1))}
    </div>
  );
}

/**
 * Stands in for a running crop editor, so that its bars can be shown alone in a chosen state.
 * Every action does nothing. Counted from 0, position 0 of 1 has no step on either side, while
 * position 1 of 3 has one behind it and one ahead.
 */
function staticControls(position: number, length: number): CropEditorControls {
  const nothing = () => undefined;
  return { historyPosition: position, historyLength: length, close: nothing, undo: nothing, redo: nothing, done: nothing, rotate: nothing, flip: nothing, openAspectRatios: nothing, reset: nothing };
}

/**
 * Follows one photo from file to cropped result: the effect writes it, the slot shows it, the crop
 * button opens the editor on a pushed page, and the bytes that come back are saved and shown. The
 * taps on the card and on the crop button are counted apart, so a test can tell that one does not
 * set off the other.
 */
function PhotoSlot() {
  const navigator = useNavigator();
  // Undefined until the photo has been written; the chosen slot is not rendered before then.
  const [path, setPath] = useState<string | undefined>(undefined);
  const [output, setOutput] = useState<string | undefined>(undefined);
  const [cardTaps, setCardTaps] = useState(0);
  const [cropTaps, setCropTaps] = useState(0);
  useEffect(() => {
    // The path is set after the write and not beside it. Otherwise the button could ask for a file
    // that does not exist yet and show its state for a deleted photo.
    void writePhoto().then(() => setPath(photoPath.toString()));
  }, []);
  // Reads the drawn photo afresh at each call, so a second crop starts from the original and not
  // from the result of the first.
  const crop = async () => {
    setCropTaps((n) => n + 1);
    const source = await files.readBytes(photoPath);
    // The await lasts as long as the editor is open. `onDone` pops the page with the PNG bytes and
    // `onClose` pops it with nothing, which is how the two ways out are told apart below.
    const png = await navigator.push(
      pageRoute<Uint8Array>(({ pop }) => <CropEditor source={source} onDone={(bytes) => pop(bytes)} onClose={() => pop()} />),
    );
    // Closed without a result: the output of an earlier crop, if there is one, stays on the page.
    if (!png) return;
    // The time in the name gives each crop a file of its own, so an earlier result is not
    // overwritten.
    const cropped = DevicePath.documents(`gallery/crop_${Date.now()}.png`);
    await files.writeBytes(cropped, png);
    // The picture on the page is made from the returned bytes and not read back from the file. It
    // is set after the write, so once it appears the file has been saved as well.
    setOutput(URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' })));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingInline: 20 }}>
      <div data-testid="photo-slot-chosen" data-card-taps={cardTaps} data-crop-taps={cropTaps}>
        {path && <ImagePickerButton imagePath={path} onTap={() => setCardTaps((n) => n + 1)} onCrop={() => void crop()} />}
      </div>
      {output && <img data-testid="crop-output" src={output} alt="" style={{ alignSelf: 'flex-start', imageRendering: 'pixelated', inlineSize: 192 }} />}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <div data-testid="photo-slot-empty">
          <ImagePickerButton onTap={() => undefined} onCrop={() => undefined} />
        </div>
        <div data-testid="photo-slot-deleted">
          <ImagePickerButton imagePath={missingPath} onTap={() => undefined} onCrop={() => undefined} />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the rating dialog from a button and shows the result card below it. The dialog's promise
 * is the only source of `answer`, which the button carries in `data-answer`.
 */
function Rating() {
  // A hook, so it has to be called during the render; the click handler then passes the value on
  // to the dialog.
  const context = useReviewPromptContext();
  // Reads 'none' until a dialog has closed, then 'dismissed' if it gave no rating, or else the
  // rating as text. A test can thus tell a dialog that was closed from one that was never
  // answered.
  const [answer, setAnswer] = useState('none');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingInline: 20 }}>
      <button
        type="button"
        className="app-button-elevated"
        data-testid="open-rating"
        data-answer={answer}
        onClick={() => void showRatingDialog(context).then((rating) => setAnswer(String(rating ?? 'dismissed')))}
      >
        Rate this result
      </button>
      <div data-testid="rating-card">
        <ResultRatingCard />
      </div>
    </div>
  );
}

/**
 * Holds the state that the sections share and lays them out in one scrolling column. Most
 * callbacks do nothing, as only the look is of interest; those that count, select or submit write
 * their effect into attributes or props where it can be seen.
 */
function Gallery() {
  // The scroll position goes to the app bar as its offset, so each scroll event renders the whole
  // gallery again. State that must outlast that has to be kept in hooks.
  const [scroll, setScroll] = useState(0);
  // Made once and kept. A new controller at each render would lose the typed text at the first
  // scroll.
  const controller = useMemo(() => new TextEditingController(), []);
  // Kept for the same reason as the controller: the prompt field must hold on to one focus node
  // through all the renders.
  const focusNode = useMemo(() => new FocusNode(), []);
  // Keeps the text of each submit in order. The prompt's wrapper shows the number of entries and
  // the last one, which is empty before the first submit.
  const [submits, setSubmits] = useState<string[]>([]);
  // Starts at the second colour, so the section is shown with a selection before anything is
  // tapped. A tap stores the tile's id, and the widget gets it back as `selectedId`.
  const [selectedColour, setSelectedColour] = useState(hairColours[1].id);
  // An index and not an id, because the filter cards are made from bare addresses, one of them
  // empty. Card 0 is selected at the start.
  const [selectedCard, setSelectedCard] = useState(0);
  return (
    <AppBackground image="assets/images/create_bg.webp">
      <div data-testid="scroller" style={{ blockSize: '100%', overflowY: 'auto' }} onScroll={(event) => setScroll(event.currentTarget.scrollTop)}>
        <div style={{ position: 'sticky', insetBlockStart: 0, zIndex: 5 }}>
          <BlurAppBar
            scrollOffset={scroll}
            title={
              <CenteredTitleAppBar
                title="Hair Color"
                onBack={() => undefined}
                trailingWidth={0}
                trailing={<span style={{ paddingInlineEnd: 16 }}><ActionIconButton icon={<AssetIcon path="assets/icons/change_image_icon.svg" size={20} />} onTap={() => undefined} label="History" /></span>}
              />
            }
          />
        </div>

        <Section id="videos" caption="LoopingVideo">
          <div style={{ ...rowStyle, overflow: 'visible' }}>
            <div data-testid="video-playing" style={{ flex: 1, blockSize: 200, borderRadius: 24, overflow: 'hidden' }}>
              <LoopingVideo assetPath="assets/videos/face_intro.mp4" borderRadius={24} placeholder={introPlaceholder} />
            </div>
            <div data-testid="video-missing" style={{ flex: 1, blockSize: 200, borderRadius: 24, overflow: 'hidden' }}>
              <LoopingVideo assetPath="assets/videos/missing_intro.mp4" borderRadius={24} placeholder={introPlaceholder} />
            </div>
          </div>
        </Section>

        <Section id="action-icon-buttons" caption="ActionIconButton">
          <div style={{ ...rowStyle, marginInline: 20, paddingBlock: 40, borderRadius: 16, justifyContent: 'flex-end', background: `center 30% / cover url("${cdn}/hero/hero-golden-hour.png"), linear-gradient(135deg, #f9a8d4, #93c5fd)` }}>
            {['assets/icons/change_image_icon.svg', 'assets/icons/icon_crop.svg', 'assets/icons/arrow_right.svg'].map((icon) => (
              <ActionIconButton key={icon} icon={<AssetIcon path={icon} size={20} color="#ffffff" />} onTap={() => undefined} />
            ))}
          </div>
        </Section>

        <Section id="generate-buttons" caption="GenerateButton">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingInline: 20 }}>
            <Counted id="generate-enabled">{(tap) => <GenerateButton label="Generate" onPressed={tap} />}</Counted>
            <Counted id="generate-disabled">{(tap) => <GenerateButton label="Generate" onPressed={tap} disabled />}</Counted>
            <Counted id="generate-busy">{(tap) => <GenerateButton label="Generating…" onPressed={tap} busy />}</Counted>
            <GenerateButton label="Generate a new hairstyle from the photo you picked in the gallery" onPressed={() => undefined} />
          </div>
        </Section>

        <Section id="section-titles" caption="SectionTitle">
          <SectionTitle
            title="Trending Styles"
            actionText="View all"
            onViewAll={() => undefined}
            titleStyle={{ font: '600 18px/1.4 var(--font-family-app)', color: '#2f2f2f' }}
            actionStyle={{ font: '500 14px/1.4 var(--font-family-app)', color: '#ff4aa1' }}
            padding="0 20px"
          />
          <SectionTitle title="Hair Colors" actionText="More" onViewAll={() => undefined} titleStyle={{ font: '600 16px/1.4 var(--font-family-app)' }} actionStyle={{ font: '400 12px/1.4 var(--font-family-app)' }} padding="0 20px" />
        </Section>

        <Section id="selectable-items" caption="SelectableItemWidget · UploadItemWidget">
          <div style={rowStyle}>
            <span data-testid="tile-selected"><SelectableItemWidget imageUrl={hairColours[0].url} label="Jet Black" selected onTap={() => undefined} /></span>
            <span data-testid="tile-plain"><SelectableItemWidget imageUrl={hairColours[2].url} selected={false} onTap={() => undefined} /></span>
            <span data-testid="tile-empty"><SelectableItemWidget imageUrl="" label="No picture" selected={false} onTap={() => undefined} /></span>
            <span data-testid="tile-failed"><SelectableItemWidget imageUrl={`${cdn}/hair_colors/missing.png`} selected={false} onTap={() => undefined} /></span>
            <span data-testid="tile-upload"><UploadItemWidget onTap={() => undefined} /></span>
          </div>
        </Section>

        <Section id="category-section" caption="CategorySectionWidget">
          <CategorySectionWidget title="Popular Colors" items={hairColours} onTap={(tile) => setSelectedColour(tile.id)} selectedId={selectedColour} labelOf={(tile) => tile.name} {...accessors} />
          <CategorySectionWidget title="Backgrounds" items={backgrounds.slice(0, 3)} onTap={() => undefined} aspectRatio={1.5} {...accessors} />
          <div data-testid="category-empty">
            <CategorySectionWidget title="Nothing here yet" items={[]} onTap={() => undefined} {...accessors} />
          </div>
        </Section>

        <Section id="suggested-section" caption="SuggestedSectionWidget">
          <div data-testid="suggested-grid">
            <SuggestedSectionWidget items={clothes} onTap={() => undefined} onUpload={() => undefined} selectedId={clothes[0].id} {...accessors} />
          </div>
          <div data-testid="suggested-row">
            <SuggestedSectionWidget items={backgrounds} onTap={() => undefined} onUpload={() => undefined} horizontal {...accessors} />
          </div>
        </Section>

        <Section id="filter-cards" caption="FilterCard">
          <div style={rowStyle}>
            {[backgrounds[1].url, backgrounds[2].url, '', `${cdn}/templates/missing.png`].map((url, i) => (
              <span key={url || 'none'} data-testid={`filter-card-${i}`}>
                <FilterCard filter={{ previewImage: url }} selected={selectedCard === i} onTap={() => setSelectedCard(i)} />
              </span>
            ))}
          </div>
        </Section>

        <Section id="image-previews" caption="ImagePreviewWidget">
          <div style={rowStyle}>
            <span data-testid="preview-http"><ImagePreviewWidget imagePath={httpPicture} /></span>
            <span data-testid="preview-missing"><ImagePreviewWidget imagePath={missingPath} /></span>
            <span data-testid="preview-empty"><ImagePreviewWidget imagePath="" /></span>
          </div>
        </Section>

        <Section id="prompt-input" caption="AiPromptInputWidget">
          <div data-testid="prompt" data-submits={submits.length} data-last-submit={submits.at(-1) ?? ''}>
            <AiPromptInputWidget
              controller={controller}
              focusNode={focusNode}
              label="Describe your style"
              hint="e.g. soft waves with a side part"
              onSubmit={() => setSubmits((all) => [...all, controller.text])}
              prefixIcon="assets/icons/ic_fi_16705661.svg"
            />
          </div>
        </Section>

        <Section id="photo-slot" caption="ImagePickerButton">
          <PhotoSlot />
        </Section>

        <Section id="crop-bars" caption="CustomCropEditorAppBar · CustomCropEditorBottomBar">
          <div data-testid="crop-bars-start"><CustomCropEditorAppBar editor={staticControls(0, 1)} /></div>
          <div data-testid="crop-bars-middle"><CustomCropEditorAppBar editor={staticControls(1, 3)} /></div>
          <CustomCropEditorBottomBar editor={staticControls(0, 1)} />
        </Section>

        <Section id="rating" caption="Rating dialog · ResultRatingCard">
          <Rating />
          <p data-testid="review-requests" style={captionStyle}>
            store reviews requested: <ReviewRequests />
          </p>
        </Section>
        <div style={{ blockSize: 120 }} />
      </div>
    </AppBackground>
  );
}

/**
 * Shows how many store reviews have been requested. The recorder's list is a plain array that does
 * not tell React when it grows, so the count is polled. As a component of its own, it renders only
 * this number again and not the whole gallery.
 */
function ReviewRequests() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Ten looks a second. Setting the same number again changes nothing on the page, so the
    // polling is idle until a request arrives.
    const timer = setInterval(() => setCount(storeReview.requests.length), 100);
    // Stops the polling when the counter leaves the page; the interval would otherwise go on
    // without it.
    return () => clearInterval(timer);
  }, []);
  return <span data-count={count}>{count}</span>;
}

// The localizations wrap the navigator and not just the gallery, so pages pushed on top of it,
// such as the crop editor, find their texts too. The navigator in turn has to enclose the gallery,
// because `PhotoSlot` asks for it through `useNavigator`.
createRoot(document.getElementById('root')!).render(
  <LocalizationsScope locale="en" applyToDocument>
    <NavigatorHost navigatorKey={appNavigatorKey} home={<Gallery />} history={null} />
  </LocalizationsScope>,
);
