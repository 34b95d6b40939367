/*
 * Maps fixed picture names to drawing instructions, so a screen asks for a picture by name and
 * AppImage decides from the entry's kind how to draw it. The names look like file paths but act
 * only as keys: apart from the bundled welcome image, entries are Ionicons glyphs or plain colour
 * areas, whatever extension the name carries. Two small helpers build the repeated entry shapes
 * with theme colours. The table's own keys form the PictureName type, so an unknown name fails
 * type checking wherever that type is required.
 */
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';
import { ConColor } from '@/theme/ConColor';
import welcomeImage from '../../../assets/images/welcome.png';
import { colors } from '@/theme/tokens';

/**
 * Taken from the component's own name prop, so a misspelt glyph in the table is a type error. The
 * import is type-only, so Ionicons itself is not loaded from here.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * How one named picture is drawn. Real artwork replaces one entry here and nothing else:
 * - asset: a bundled file;
 * - icon: an Ionicons glyph in a colour, on an optional round plate;
 * - fill: a plain colour area (the backgrounds of the sign-in and mine headers);
 * - animation: a glyph that keeps moving (the key-learning illustrations).
 */
export type PictureEntry =
  | { kind: 'asset'; source: number }
  | { kind: 'icon'; glyph: Glyph; color: string; plate?: string }
  | { kind: 'fill'; color: string }
  | { kind: 'animation'; glyph: Glyph; color: string; motion: 'pulse' | 'turn' | 'blink' };

/**
 * Default colour of icon(), fixed colour of animation(), and also the fill and plate colour;
 * changing it recolours all of these together.
 */
const BLUE = ConColor.tabColors[500];
/**
 * Where a name has a _check twin, such as images/mine.png, the plain name takes an outline glyph
 * in this grey and the twin takes the filled glyph in BLUE.
 */
const GREY = colors.iconGrey;
const RED = colors.red;
const GREEN = colors.green;
const ORANGE = colors.orange;

/**
 * The arguments are positional, so a plate can only be given after a colour. With the glyph alone
 * the icon is BLUE and has no plate, and AppImage draws it at the full box size. With a plate, as
 * in icon('rocket', colors.white, BLUE), the glyph is white on blue and drawn at 0.6 of the box.
 */
const icon = (glyph: Glyph, color: string = BLUE, plate?: string): PictureEntry => ({ kind: 'icon', glyph, color, plate });
/**
 * The colour is not a parameter here; a different one comes only from the tint a caller passes to
 * AppImage. The motion picks which property AppImage animates: scale for pulse, rotation for turn,
 * opacity for blink.
 */
const animation = (glyph: Glyph, motion: 'pulse' | 'turn' | 'blink'): PictureEntry => ({ kind: 'animation', glyph, color: BLUE, motion });

/** Every picture the screens name, by its name. */
export const PICTURES = {
  'images/welcome.png': { kind: 'asset', source: welcomeImage },
  'images/ic_launcher.png': icon('car-sport', colors.white, BLUE),
  'images/quorv_icon.png': icon('car-sport', colors.white, BLUE),
  'images/login_back.png': { kind: 'fill', color: BLUE },
  'images/updatepwd_back.png': { kind: 'fill', color: BLUE },
  'images/mine_back_icon.png': { kind: 'fill', color: BLUE },
  'images/return_button.png': icon('chevron-back', colors.text),
  'images/search_icon.png': icon('search', GREY),
  'images/close_dialog.png': icon('close', GREY),
  'images/success.png': icon('checkmark-circle', GREEN),
  'images/add_sucess.png': icon('checkmark-circle', GREEN),
  'images/vln_scucess.png': icon('checkmark-circle', GREEN),
  'images/vln_fails.png': icon('close-circle', RED),
  'images/empty_data.png': icon('file-tray-outline', GREY),
  'images/error_images.png': icon('cloud-offline-outline', GREY),
  'images/loading_animation_big.png': icon('sync', BLUE),
  'images/loading_animation_small.png': icon('sync-outline', BLUE),
  'images/version_update.png': icon('rocket', colors.white, BLUE),
  'images/select_image.png': icon('checkmark-circle', BLUE),
  'images/error_select.png': icon('ellipse-outline', GREY),
  'images/upload_images.png': icon('camera-outline', GREY),
  'images/drivingcarda.png': icon('card-outline', BLUE),
  'images/drivingcardb.jpg': icon('card', BLUE),
  'images/cart.jpg': icon('car-outline', BLUE),
  'images/cartb.jpg': icon('car', BLUE),
  'images/add_cart.png': icon('add-circle', BLUE),
  'images/edit_vin.png': icon('create-outline', BLUE),
  'images/cell_tel.png': icon('call', BLUE),
  'images/phone_iamges.png': icon('phone-portrait-outline', BLUE),
  'images/pwd_images.png': icon('lock-closed-outline', BLUE),
  'images/securitycode_images.png': icon('shield-checkmark-outline', BLUE),
  'images/account_images.png': icon('person-outline', BLUE),
  'images/companyname_images.png': icon('business-outline', BLUE),
  'images/companytype_images.png': icon('layers-outline', BLUE),
  'images/companypeople_images.png': icon('people-outline', BLUE),
  'images/companyaddress_images.png': icon('location-outline', BLUE),
  'images/creditcode_images.png': icon('barcode-outline', BLUE),
  'images/heard_images.png': icon('person-circle', GREY),
  'images/sale_head.png': icon('person-circle', GREY),
  'images/saleman.png': icon('people', BLUE),
  'images/company_icon.png': icon('business', BLUE),
  'images/account_icon.png': icon('person', BLUE),
  'images/about_icon.png': icon('information-circle', BLUE),
  'images/setting_icon.png': icon('settings', BLUE),
  'images/log_icon.png': icon('document-text', BLUE),
  'images/unbind_icon.png': icon('unlink', BLUE),
  // Every screen uses it as the filter opener.
  'images/error_code.png': icon('options-outline', colors.text),
  'images/error_type.png': icon('alert-circle', ORANGE),
  'images/error_time.png': icon('time-outline', GREY),
  'images/gz_code.png': icon('construct', ORANGE),
  'images/sj_code.png': icon('pulse', ORANGE),
  'images/workorder.png': icon('clipboard-outline', GREY),
  'images/workorder_check.png': icon('clipboard', BLUE),
  'images/upkeep.png': icon('build-outline', GREY),
  'images/upkeep_check.png': icon('build', BLUE),
  'images/cartlist.png': icon('car-outline', GREY),
  'images/cartlist_check.png': icon('car', BLUE),
  'images/mine.png': icon('person-outline', GREY),
  'images/mine_check.png': icon('person', BLUE),
  'images/notification_icon.png': icon('notifications-outline', colors.text),
  'images/screen_icon.png': icon('funnel-outline', GREY),
  'images/calendar_icon.png': icon('calendar-outline', GREY),
  'images/drop_down_icon.png': icon('chevron-down', GREY),
  'images/right_arrow.png': icon('chevron-forward', GREY),
  'images/clear_icon.png': icon('close-circle', GREY),
  'images/201.gif': animation('key', 'pulse'),
  'images/2012.gif': animation('key-outline', 'blink'),
  'images/2013.gif': animation('radio-outline', 'pulse'),
  'images/2014.gif': animation('sync-circle-outline', 'turn'),
} as const satisfies Record<string, PictureEntry>;

/**
 * This stays a union of the exact names because the table uses "satisfies", which checks each
 * entry without widening the keys. Annotating the table as Record<string, PictureEntry> instead
 * would turn this type into plain string, and any text would then pass as a picture name.
 */
export type PictureName = keyof typeof PICTURES;
