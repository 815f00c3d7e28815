/*
 * Imports the package entry module and compares one value with 1.
 */
import { expect, test } from 'vitest';
import { placeholder } from './index.ts';

test('loads', () => expect(placeholder).toBe(1));
