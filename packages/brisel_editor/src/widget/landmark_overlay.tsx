/*
 * Paints face, iris and body points as dots on a canvas laid over the picture. useLayerCanvas
 * schedules the drawing after each render and clears the layer first; ContainFit then maps each
 * point from image to layer coordinates. The overlay takes no pointer events, so touches reach the
 * layers below.
 */
import type { BodyLandmarks } from 'body_pose_core';
import type { FaceLandmarks } from 'face_mesh_core';
import type { Size } from 'graphics/geometry';
import { fillParent, useLayerCanvas } from './layer_canvas.tsx';
import { ContainFit } from './contain_fit.ts';

export interface LandmarkOverlayProps {
  readonly canvasSize: Size;
  readonly imageSize: Size;
  readonly face: FaceLandmarks | undefined;
  readonly body: BodyLandmarks | undefined;
}

/** Material Cyan A200 at 80 %, Yellow A200, Pink A200. */
const faceColour = 'rgba(24, 255, 255, 0.8)';
const irisColour = 'rgb(255, 255, 0)';
const bodyColour = 'rgb(255, 64, 129)';
const unlikelyBodyColour = 'rgba(255, 64, 129, 0.35)';

/** The detectors' points over the picture, for checking what the face and body tools work from. */
export function LandmarkOverlay({ canvasSize, imageSize, face, body }: LandmarkOverlayProps) {
  const { ref } = useLayerCanvas(canvasSize, (ctx) => {
    const { width: w, height: h } = imageSize;
    // Without a picture size there is nothing to fit the points to; the layer stays cleared.
    if (w <= 0 || h <= 0) return;
    const fit = new ContainFit(canvasSize, imageSize);
    const dot = (x: number, y: number, radius: number, colour: string) => {
      const at = fit.toBox({ x, y });
      ctx.beginPath();
      // The radius is not scaled by the fit, so dots keep their size for large and small pictures.
      ctx.arc(at.x, at.y, radius, 0, Math.PI * 2);
      ctx.fillStyle = colour;
      ctx.fill();
    };
    for (const p of face?.points ?? []) dot(p.x, p.y, 1.4, faceColour);
    for (const p of face?.iris ?? []) dot(p.x, p.y, 2.6, irisColour);
    body?.points.forEach((p, i) => {
      // A missing likelihood counts as 0 and draws the small, faint dot; exactly 0.5 counts as
      // likely.
      const likely = (body.inFrameLikelihood[i] ?? 0) >= 0.5;
      dot(p.x, p.y, likely ? 4 : 2.5, likely ? bodyColour : unlikelyBodyColour);
    });
  });
  return <canvas ref={ref} data-layer="landmarks" style={{ ...fillParent, pointerEvents: 'none' }} />;
}
