/** False in a release build, which carries none of the local stand-ins (see scripts/release-build.ts). */
declare const __NOLU_STAND_INS__: boolean;
