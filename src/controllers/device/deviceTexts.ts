/** The firmware notice's own text, fixed Chinese like the update dialog's first line: no table holds it. */
export const FIRMWARE_TOO_OLD_TEXT = '固件需要安装更高版本';
