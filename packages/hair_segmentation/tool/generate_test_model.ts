// Writes the small stand-in for the multiclass hair model that the tests load through the real TensorFlow Lite
// runtime: the model's tensor shapes with weights whose logits a test can compute by hand.
// Run: npx tsx packages/hair_segmentation/tool/generate_test_model.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Builder } from 'flatbuffers';

/** Where the generated model is kept; package.json names it under `testAssetFiles`. */
export const testModelFile = join(import.meta.dirname, '..', 'fixtures', 'hair_seg_logits.tflite');

/**
 * A 1 × 1 convolution from [1][s][s][3] colours to [1][s][s][6] logits: class 1 (hair) scores
 * `testLogitGain` × red, class 2 (face skin) × green, class 3 (body skin) × blue, every other class 0.
 * A black pixel so scores all classes equally, a pure red one is hair, pure green or blue is skin.
 */
export const testLogitGain = 40;

/** The logits the stand-in model answers for one pixel's colours (0..1). */
export function testModelLogits(r: number, g: number, b: number): number[] {
  return [0, testLogitGain * r, testLogitGain * g, testLogitGain * b, 0, 0];
}

// The subset of the TensorFlow Lite schema (schema.fbs) that the model uses; tables are written by field id.
const tensorTypeFloat32 = 0;
const builtinConv2d = 3;
const builtinOptionsConv2d = 1;
const paddingValid = 1;
const schemaVersion = 3;

function int32Vector(b: Builder, values: readonly number[]): number {
  b.startVector(4, values.length, 4);
  for (let i = values.length - 1; i >= 0; i--) b.addInt32(values[i]!);
  return b.endVector();
}

function offsetVector(b: Builder, offsets: readonly number[]): number {
  b.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) b.addOffset(offsets[i]!);
  return b.endVector();
}

/** A `Buffer` table; TensorFlow Lite wants constant data 16-byte aligned. */
function buffer(b: Builder, data?: Float32Array): number {
  let vector = 0;
  if (data) {
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    b.startVector(1, bytes.length, 16);
    for (let i = bytes.length - 1; i >= 0; i--) b.addInt8(bytes[i]!);
    vector = b.endVector();
  }
  b.startObject(1);
  if (data) b.addFieldOffset(0, vector, 0);
  return b.endObject();
}

function tensor(b: Builder, shape: readonly number[], bufferIndex: number, name: string): number {
  const nameOffset = b.createString(name);
  const shapeOffset = int32Vector(b, shape);
  b.startObject(4);
  b.addFieldOffset(0, shapeOffset, 0);
  b.addFieldInt8(1, tensorTypeFloat32, -1);
  b.addFieldInt32(2, bufferIndex, -1);
  b.addFieldOffset(3, nameOffset, 0);
  return b.endObject();
}

/** The model's bytes for an s × s input. */
export function testModelBytes(side = 256): Uint8Array {
  const classes = 6;
  const filter = new Float32Array(classes * 3);
  for (let c = 0; c < 3; c++) filter[(c + 1) * 3 + c] = testLogitGain;
  const b = new Builder(1024);
  // Buffer 0 is the empty sentinel the format reserves; tensors without constant data point at their own empty one.
  const buffers = [buffer(b), buffer(b), buffer(b, filter), buffer(b, new Float32Array(classes)), buffer(b)];
  const tensors = [
    tensor(b, [1, side, side, 3], 1, 'input'),
    tensor(b, [classes, 1, 1, 3], 2, 'filter'),
    tensor(b, [classes], 3, 'bias'),
    tensor(b, [1, side, side, classes], 4, 'logits'),
  ];
  b.startObject(6);
  b.addFieldInt8(0, paddingValid, 0);
  b.addFieldInt32(1, 1, 0);
  b.addFieldInt32(2, 1, 0);
  const convOptions = b.endObject();
  const opInputs = int32Vector(b, [0, 1, 2]);
  const opOutputs = int32Vector(b, [3]);
  b.startObject(5);
  b.addFieldInt32(0, 0, 0);
  b.addFieldOffset(1, opInputs, 0);
  b.addFieldOffset(2, opOutputs, 0);
  b.addFieldInt8(3, builtinOptionsConv2d, 0);
  b.addFieldOffset(4, convOptions, 0);
  const operator = b.endObject();
  const tensorVector = offsetVector(b, tensors);
  const inputs = int32Vector(b, [0]);
  const outputs = int32Vector(b, [3]);
  const operators = offsetVector(b, [operator]);
  const subgraphName = b.createString('main');
  b.startObject(5);
  b.addFieldOffset(0, tensorVector, 0);
  b.addFieldOffset(1, inputs, 0);
  b.addFieldOffset(2, outputs, 0);
  b.addFieldOffset(3, operators, 0);
  b.addFieldOffset(4, subgraphName, 0);
  const subgraph = b.endObject();
  // Codes below 127 are also written to the deprecated byte field, which older readers still take.
  b.startObject(4);
  b.addFieldInt8(0, builtinConv2d, 0);
  b.addFieldInt32(2, 1, 1);
  b.addFieldInt32(3, builtinConv2d, 0);
  const operatorCode = b.endObject();
  const operatorCodes = offsetVector(b, [operatorCode]);
  const subgraphs = offsetVector(b, [subgraph]);
  const description = b.createString('hair_segmentation test model: known logits');
  const bufferVector = offsetVector(b, buffers);
  b.startObject(5);
  b.addFieldInt32(0, schemaVersion, 0);
  b.addFieldOffset(1, operatorCodes, 0);
  b.addFieldOffset(2, subgraphs, 0);
  b.addFieldOffset(3, description, 0);
  b.addFieldOffset(4, bufferVector, 0);
  b.finish(b.endObject(), 'TFL3');
  return b.asUint8Array().slice();
}

if (import.meta.filename === process.argv[1]) writeFileSync(testModelFile, testModelBytes());
