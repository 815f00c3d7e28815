export { type AdKitRuntime, AdKitRuntimeProvider, useAdKitRuntime } from './runtime.tsx';
export { ConsentManager } from './splash/consent_manager.ts';
export { SplashFlow, type SplashFlowDeps, splashTimeouts } from './splash/splash_flow.ts';
export { SplashV2Page } from './splash/splash_v2_page.tsx';
