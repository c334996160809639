/**
 * The Font Awesome glyphs the app draws, imported one by one so the bundle
 * carries only these paths (never a whole font of ~1,900 glyphs). Screens
 * name a glyph by its code point, the way our designs do; a new code point
 * needs its glyph added here.
 */
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import {
  faArrowLeft,
  faBarcode,
  faBasketShopping,
  faBook,
  faBoxArchive,
  faBriefcaseMedical,
  faBug,
  faChalkboardUser,
  faChartBar,
  faChevronDown,
  faChevronLeft,
  faChevronRight,
  faChevronUp,
  faCircleInfo,
  faCircleUp,
  faClockRotateLeft,
  faCrown,
  faDownload,
  faEarthAsia,
  faFileLines,
  faFont,
  faGear,
  faGlobe,
  faHardDrive,
  faHouse,
  faIdCard,
  faImage,
  faMagnifyingGlass,
  faMobileScreenButton,
  faPhone,
  faQuestion,
  faShieldHalved,
  faStar,
  faTrash,
  faTriangleExclamation,
  faUsers,
  faVideo,
  faVolumeHigh,
  faXmark,
} from '@fortawesome/free-solid-svg-icons';
import { faPenToSquare, faThumbsUp } from '@fortawesome/free-regular-svg-icons';
import { faApple, faFacebook, faFacebookMessenger, faGooglePlay, faTwitter, faYoutube } from '@fortawesome/free-brands-svg-icons';

export type GlyphStyle = 'solid' | 'regular' | 'brands';

export interface GlyphPath {
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

const definitions: Record<GlyphStyle, readonly IconDefinition[]> = {
  solid: [
    faArrowLeft, faBarcode, faBasketShopping, faBook, faBoxArchive, faBriefcaseMedical, faBug, faChalkboardUser,
    faChartBar, faChevronDown, faChevronLeft, faChevronRight, faChevronUp, faCircleInfo, faCircleUp,
    faClockRotateLeft, faCrown, faDownload, faEarthAsia, faFileLines, faFont, faGear, faGlobe, faHardDrive, faHouse,
    faIdCard, faImage, faMagnifyingGlass, faMobileScreenButton, faPhone, faQuestion, faShieldHalved, faStar, faTrash,
    faTriangleExclamation, faUsers, faVideo, faVolumeHigh, faXmark,
  ],
  regular: [faPenToSquare, faThumbsUp],
  brands: [faApple, faFacebook, faFacebookMessenger, faGooglePlay, faTwitter, faYoutube],
};

/** Code point -> path per style; a glyph is found by its own code point and by the older ones it replaced. */
const byCodePoint = new Map<GlyphStyle, Map<number, GlyphPath>>();
for (const [style, list] of Object.entries(definitions) as [GlyphStyle, readonly IconDefinition[]][]) {
  const table = new Map<number, GlyphPath>();
  for (const { icon } of list) {
    const [width, height, aliases, unicode, svgPath] = icon;
    const glyph: GlyphPath = { width, height, path: Array.isArray(svgPath) ? svgPath.join(' ') : svgPath };
    table.set(parseInt(unicode, 16), glyph);
    for (const alias of aliases) if (typeof alias === 'number') table.set(alias, glyph);
  }
  byCodePoint.set(style, table);
}

/** The glyph's outline, or null when the app has not imported it. */
export function glyphPath(codePoint: number, style: GlyphStyle = 'solid'): GlyphPath | null {
  return byCodePoint.get(style)?.get(codePoint) ?? null;
}
