/**
 * What a release build has in place of `development-defaults.ts`: nothing.
 * Every setting that module names is given to a release build (it refuses to
 * build otherwise), so no sample address or development credential ships.
 */
export const developmentDefaults: Readonly<Record<string, string>> = {};
export const developmentServices: Readonly<Record<string, string>> = {};
export const sampleBackendHost = '';
