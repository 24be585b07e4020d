// The drawn parts of the shared helpers, loaded together the first time one is needed.
export { DecoratedInput } from './decorated_input';
export { HtmlText } from './html_text';
export { MapsSheet } from './maps_sheet';
export { NotificationPicture } from './notification_picture';
export { PriceText } from './price_text';
export { StarIcon } from './star_icon';
export { StaticMapImage } from './static_map_image';
export { TimePickerDialog } from './time_picker_dialog';
export { UiThemeSync, useUiTheme } from './use_ui_theme';
