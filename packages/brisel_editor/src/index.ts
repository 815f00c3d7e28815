// What the app needs to open the editor page and to serve it: the page, its inputs and services, and the render
// worker's client. Test rigs reach the parts through `brisel_editor/harness`.
export { EditorTemplate } from './model/editor_template.ts';
export { type ExportedFile, type ExportFiles, temporaryExportFiles } from './service/export_writer.ts';
export { type LutThumbnailPictures, storeLutThumbnailPictures } from './service/lut_thumbnail_pictures.ts';
export type { PhotoDetectors } from './service/photo_analysis.ts';
export type { PageRenderService } from './service/render/page_render_service.ts';
export type { ImageLoader, PictureImages } from './service/render/picture_images.ts';
export { type RenderedFrame, RenderClient } from './service/render/render_client.ts';
export { startWebRenderWorker } from './service/render/web_render_worker.ts';
export { type RenderServiceFiles, WorkerRenderService, type WorkerRenderServiceOptions } from './service/render/worker_render_service.ts';
export { EditorPage, type EditorPageProps } from './widget/editor_page.tsx';
export type { EditorPageInputs } from './widget/editor_page_controller.ts';
export type { EditorPageServices } from './widget/editor_page_services.ts';
export type { StageViews } from './widget/editor_stage.tsx';
export { editorStageViews } from './widget/editor_stage_views.tsx';
export type { LayerPictureFiles } from './widget/layer_pictures.tsx';
export { bitmapLoader, referenceBytes, rendererPaintRaster } from './widget/page_pictures.ts';
