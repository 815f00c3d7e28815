declare const __MIRAVA_RELEASE__: boolean | undefined;

/**
 * True only in a build made for users: a production build without the test pages. Development servers, test
 * builds and Node tests are never release builds, so they never report to production services.
 */
export function isReleaseBuild(): boolean {
  return typeof __MIRAVA_RELEASE__ !== 'undefined' && __MIRAVA_RELEASE__ === true;
}
