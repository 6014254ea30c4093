/** The rule of one numeric field of a triggered recorder page. */
export interface RecorderFieldLimit {
  min: number;
  max: number;
  /** `decimal`: one decimal place at most; `integer`: digits only. Neither takes a sign. */
  rule: 'decimal' | 'integer';
  required: boolean;
  /** Characters the field takes at most. */
  maxLength: number;
}

export type TriggeredRecorderField = 'preTime' | 'postTime' | 'timeout' | 'disableMinutes' | 'disableTriggers' | 'disablePeriod';

const disableFor = {
  disableMinutes: { min: 1, max: 60, rule: 'integer', required: true, maxLength: 2 },
  disableTriggers: { min: 1, max: 12, rule: 'integer', required: true, maxLength: 2 },
  disablePeriod: { min: 1, max: 60, rule: 'integer', required: true, maxLength: 2 },
} as const;

/**
 * The fields' bounds, inclusive. The fault recorder's times are seconds, the disturbance
 * recorder's minutes; the disable-for fields are the same on both.
 */
export const TriggeredRecorderLimits: Readonly<Record<'fault' | 'disturbance', Readonly<Record<TriggeredRecorderField, RecorderFieldLimit>>>> = {
  fault: {
    preTime: { min: 0, max: 5, rule: 'decimal', required: false, maxLength: 3 },
    postTime: { min: 0, max: 60, rule: 'decimal', required: false, maxLength: 4 },
    timeout: { min: 1, max: 60, rule: 'decimal', required: true, maxLength: 4 },
    ...disableFor,
  },
  disturbance: {
    preTime: { min: 0, max: 2, rule: 'decimal', required: false, maxLength: 3 },
    postTime: { min: 0, max: 20, rule: 'decimal', required: false, maxLength: 4 },
    timeout: { min: 1, max: 20, rule: 'decimal', required: true, maxLength: 4 },
    ...disableFor,
  },
};
