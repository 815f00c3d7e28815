/*
 * Checks the decision logic for the tfjs backend on plain values, without a page, a GPU or
 * storage. The table follows the order in which `chooseBackend` decides, and the second group
 * covers the key and the parsing that carry a choice from one page to the next.
 */
import { describe, expect, test } from 'vitest';
import { type BackendChoice, type BackendTimes, backendMemoryKey, chooseBackend, type DeviceGraphics, type ModelBackend, parseRememberedBackend } from './backend_choice.ts';

/**
 * Matches none of the software renderer names, so rows with it get past that check.
 */
const gpu = 'ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11)';
const swiftShader = 'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)';

describe('chooseBackend', () => {
  // Columns are title, graphics, remembered backend, measured times and expected choice. The first
  // row pairs a real GPU name and a remembered `webgl` with missing WebGL, which must still win.
  // In the tie, 5 < 5 is false, so WebAssembly is taken.
  test.each<[string, DeviceGraphics, ModelBackend | undefined, BackendTimes | undefined, BackendChoice]>([
    ['no WebGL 2', { webgl: false, renderer: gpu }, 'webgl', undefined, { backend: 'wasm', reason: 'no webgl' }],
    ['SwiftShader', { webgl: true, renderer: swiftShader }, undefined, undefined, { backend: 'wasm', reason: 'software webgl' }],
    ['llvmpipe, even if WebGL was remembered', { webgl: true, renderer: 'llvmpipe (LLVM 15.0.6, 256 bits)' }, 'webgl', undefined, { backend: 'wasm', reason: 'software webgl' }],
    ['a renderer that calls itself software', { webgl: true, renderer: 'Software Rasterizer' }, undefined, undefined, { backend: 'wasm', reason: 'software webgl' }],
    ['a GPU not measured yet', { webgl: true, renderer: gpu }, undefined, undefined, { measure: true }],
    ['a hidden renderer not measured yet', { webgl: true }, undefined, undefined, { measure: true }],
    ['a GPU measured before', { webgl: true, renderer: gpu }, 'webgl', undefined, { backend: 'webgl', reason: 'remembered' }],
    ['a GPU slower than WebAssembly', { webgl: true, renderer: 'Mali-G52' }, undefined, { webgl: 9, wasm: 4 }, { backend: 'wasm', reason: 'measured' }],
    ['a GPU faster than WebAssembly', { webgl: true, renderer: gpu }, undefined, { webgl: 2, wasm: 6 }, { backend: 'webgl', reason: 'measured' }],
    ['a tie goes to WebAssembly', { webgl: true, renderer: gpu }, undefined, { webgl: 5, wasm: 5 }, { backend: 'wasm', reason: 'measured' }],
  ])('%s', (_, graphics, remembered, measured, expected) => {
    expect(chooseBackend(graphics, remembered, measured)).toEqual(expected);
  });
});

describe('remembering the choice', () => {
  // The key contains both the user agent and the renderer, so a change in either misses the stored
  // entry.
  test('another browser or another GPU is measured again', () => {
    const key = backendMemoryKey('Chrome/156', gpu);
    expect(backendMemoryKey('Chrome/157', gpu)).not.toBe(key);
    expect(backendMemoryKey('Chrome/156', 'Mali-G52')).not.toBe(key);
    expect(backendMemoryKey('Chrome/156', gpu)).toBe(key);
  });

  // `null` is what local storage answers for an absent key. It and an unknown name both become
  // undefined, which leaves `chooseBackend` to ask for a measurement.
  test.each([
    ['wasm', 'wasm'],
    ['webgl', 'webgl'],
    ['webgpu', undefined],
    [null, undefined],
  ])('a stored %s reads as %s', (stored, expected) => {
    expect(parseRememberedBackend(stored)).toBe(expected);
  });
});
