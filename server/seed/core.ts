/**
 * Seed data of the core endpoints: the channel switches of "/get_channel_open". The demo opens with
 * five tabs and the wallet ("index_icon_open") and the password settings ("user_icon_open") on;
 * tourist mode is off. "/__test/channel" turns any of them off again.
 */
export function seedChannel(): Record<string, string> {
  return { tourist_mode_open: '0', tourist_token: '', user_icon_open: '1', index_icon_open: '1' };
}
