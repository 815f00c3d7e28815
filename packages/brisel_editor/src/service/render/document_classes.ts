import * as beautyFilters from 'beauty_filters';
import * as bodyPose from 'body_pose_core';
import * as bodyReshape from 'body_reshape';
import * as faceBeauty from 'face_beauty';
import * as faceMesh from 'face_mesh_core';
import * as faceReshape from 'face_reshape';
import * as makeup from 'makeup_engine';
import * as photoTemplate from 'photo_template';
import * as subjectSegmentation from 'subject_segmentation';
import * as warpField from 'warp_field';
import * as caption from '../../model/caption.ts';
import * as decoration from '../../model/decoration.ts';
import * as effectStack from '../../model/effect_stack.ts';
import * as paint from '../../model/paint.ts';
import { classesOf } from './value_codec.ts';

/** Every class a document posted to the render worker may hold; the page and the worker build the same table. */
export const documentClasses = classesOf([
  effectStack,
  decoration,
  paint,
  caption,
  makeup,
  faceBeauty,
  faceReshape,
  bodyReshape,
  beautyFilters,
  subjectSegmentation,
  faceMesh,
  bodyPose,
  warpField,
  photoTemplate,
]);
