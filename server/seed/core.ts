/** Seed data of the core endpoints: the channel switches of "/get_channel_open" (all off). */
export function seedChannel(): Record<string, string> {
  return { tourist_mode_open: '0', tourist_token: '', user_icon_open: '0', index_icon_open: '0' };
}
