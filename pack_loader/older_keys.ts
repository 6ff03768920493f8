// The older camel-case spellings of keys that files of older format versions use.

/**
 * Keys written in camel case by files of older format versions beside a newer
 * snake-case spelling, and the one spelling the records use. Keys that only ever
 * had the camel-case spelling (`randomInterval`, `destroyOnHurt`, `minXP`,
 * `maxXP`) keep it: that is the name they are documented and looked up by.
 */
export const OLDER_KEYS: Readonly<Record<string, string>> = {
  allowNameTagRenaming: 'allow_name_tag_renaming',
  alwaysShow: 'always_show',
  broadcastAnger: 'broadcast_anger',
  broadcastRange: 'broadcast_range',
  suffocateTime: 'suffocate_time',
  totalSupply: 'total_supply',
}
