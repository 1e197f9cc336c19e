/**
 * Dictionary entries answered by Query ({ name } → { dictDescribe }). Add an entry by its name;
 * "{site}" in a text stands for the address the caller reached the demo server at.
 */
export const dictionary: Record<string, string> = {
  分享地址: '{site}/h5/',
  // yuan per point at checkout
  credit_exchange_rate: '0.01',
}
