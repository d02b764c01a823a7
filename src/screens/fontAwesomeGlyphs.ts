/**
 * "FontAwesome5_Solid" code points the runtime draws whatever the configuration says (the crop
 * editor's handle). Data only, so the build can add them to the font subset it ships.
 */
export const CROP_HANDLE_CODE_POINT = 0xf338;
export const RUNTIME_FONT_AWESOME_CODE_POINTS: readonly number[] = [CROP_HANDLE_CODE_POINT];
