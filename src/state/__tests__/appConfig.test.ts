// eslint-disable-next-line no-restricted-imports -- the build configuration lives at the project root
import { isReleaseBuild, releaseApiBaseProblem, releaseFirmwareUrlProblem } from '../../../app.config';

describe('the API base and firmware addresses of a release build', () => {
  it.each<[string, boolean]>([
    ['https://api.example.com/', true],
    ['http://127.0.0.1:8787/', true],
    ['http://127.1.2.3/', true],
    ['http://localhost:8787/', true],
    ['http://[::1]:8787/', true],
    ['http://api.example.com/', false],
    ['http://192.168.1.5:8787/', false],
    ['http://127.0.0.1.example.com/', false],
    ['http://localhost.example.com/', false],
    ['not an address', false],
  ])('%s is allowed: %s', (url, allowed) => {
    expect(releaseApiBaseProblem(url) === null).toBe(allowed);
    // The firmware path takes the place of the final slash, so both checks see the same host. "not
    // an address" has no such slash and is passed unchanged.
    expect(releaseFirmwareUrlProblem(url.replace(/\/$/, '/api/user/download/Firmware/')) === null).toBe(allowed);
  });
});

describe('what counts as a release build', () => {
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ NODE_ENV: 'development' }, false],
    [{ NODE_ENV: 'test' }, false],
    [{ NODE_ENV: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview', NODE_ENV: 'development' }, true],
    [{ EAS_BUILD_PROFILE: 'development', NODE_ENV: 'production' }, false],
  ])('%j: %s', (env, release) => {
    // EAS_BUILD_PROFILE outweighs NODE_ENV both ways: preview with development is a release,
    // development with production is not.
    expect(isReleaseBuild(env)).toBe(release);
  });
});
