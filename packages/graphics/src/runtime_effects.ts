import { readAssetText } from 'asset_paths';
import type { RuntimeEffect } from 'canvaskit-wasm';
import { loadCanvasKit } from './canvaskit.ts';

export class ShaderCompileError extends Error {
  constructor(
    readonly assetPath: string,
    readonly compilerMessage: string,
  ) {
    super(`Shader ${assetPath} failed to compile: ${compilerMessage}`);
    this.name = 'ShaderCompileError';
  }
}

export type ShaderSourceReader = (assetPath: string) => Promise<string>;

/**
 * Compiled SkSL runtime effects by asset path ("packages/<pkg>/shaders/x.frag"). Each path is read
 * and compiled once; concurrent requests share the one compilation. The cache owns its effects
 * (callers never delete them) until `clear()`. A failed read or compile is not remembered, so the
 * next request tries again.
 */
export class RuntimeEffectCache {
  private readonly entries = new Map<string, Promise<RuntimeEffect>>();

  constructor(private readonly readSource: ShaderSourceReader = readAssetText) {}

  get(assetPath: string): Promise<RuntimeEffect> {
    let entry = this.entries.get(assetPath);
    if (!entry) {
      entry = this.compile(assetPath);
      this.entries.set(assetPath, entry);
      entry.catch(() => {
        if (this.entries.get(assetPath) === entry) this.entries.delete(assetPath);
      });
    }
    return entry;
  }

  private async compile(assetPath: string): Promise<RuntimeEffect> {
    const [ck, source] = await Promise.all([loadCanvasKit(), this.readSource(assetPath)]);
    const messages: string[] = [];
    const effect = ck.RuntimeEffect.Make(source, (message) => messages.push(message));
    if (!effect) throw new ShaderCompileError(assetPath, messages.join('\n').trim() || 'no message from the compiler');
    return effect;
  }

  /** Deletes every compiled effect; effects handed out before are invalid afterwards. */
  async clear(): Promise<void> {
    const pending = [...this.entries.values()];
    this.entries.clear();
    const settled = await Promise.allSettled(pending);
    for (const result of settled) if (result.status === 'fulfilled') result.value.delete();
  }
}

/** The app's one effect cache: shaders are shared by every engine and live as long as the app. */
export const runtimeEffects = new RuntimeEffectCache();

export function loadRuntimeEffect(assetPath: string): Promise<RuntimeEffect> {
  return runtimeEffects.get(assetPath);
}
