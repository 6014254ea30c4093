/** The nothing-chosen entry of selection lists: a blank, twelve hyphens, a blank. */
export const selectEmptyLabel = ' ------------ ';

/** The values that `appSort` writes into a header cell's `data-order`. */
export enum SortOrder {
  Asc = 'asc',
  Desc = 'desc',
}

/** Line colours of the monitoring charts. */
export enum ChartColor {
  Black = '#212121',
  Blue = '#4FB8C0',
  DarkIndigo = '#0C2340',
  Indigo = '#002E5D',
  Aqua = '#59CBE8',
  Orange = '#F25C1E',
  Yellow = '#FFC72C',
  Green = '#6BBF5A',
  LightGrey = '#F0F1F3',
  Logo = '#0F5257',
}
