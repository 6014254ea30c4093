/*
 * Checks the reading rules of the report without drawing it: the order of the inputs, the type
 * shown for a DST rule, and the dropping of disabled entries. The DST and filter cases change a
 * freshly loaded rich fixture through the content model, build the report data from it, and then
 * confirm that the content still reads as it was set.
 */
import { InputView } from '../model';
import { fixtureContent } from '../model/fixtures/fixtures';
import { buildReportData, gooseInputsLast } from './report-data';

/**
 * An id that starts with GOOSE is given the digital type, but gooseInputsLast decides by id alone.
 */
const input = (id: string): InputView => ({ id, attached: false, type: id.startsWith('GOOSE') ? 'digital' : 'voltage' });

describe('report data', () => {
  it('lists the link inputs first and the GOOSE inputs after them, each in document order', () => {
    const ids = ['GOOSE-2', 'GOOSE-1', 'A101', 'A102', 'B201', 'A103', 'GOOSE-9'];
    expect(gooseInputsLast(ids.map(input)).map((i) => i.id)).toEqual(['A101', 'A102', 'B201', 'A103', 'GOOSE-2', 'GOOSE-1', 'GOOSE-9']);
  });

  // The manual type gives way to disabled when the rule is off; auto stays auto even then.
  it.each<[boolean, string, string]>([
    [false, 'manual', 'disabled'],
    [false, 'auto', 'auto'],
    [true, 'manual', 'manual'],
    [true, 'auto', 'auto'],
    [false, 'disabled', 'disabled'],
  ])('a DST rule stored enabled=%s of type %s reads as %s', (enabled, type, shown) => {
    const content = fixtureContent('rich');
    content.internalClockData = { ...content.internalClockData, dst: { ...content.internalClockData.dst, enabled, type } };
    expect(buildReportData(content).internalClock.dst.type).toBe(shown);
    expect(content.internalClockData.dst.type).toBe(type);
  });

  it('keeps only the enabled trigger conditions and WMU entries, leaving the document as it was', () => {
    const content = fixtureContent('rich');
    const [first, second] = content.thresholdsData;
    // The first condition is off and the other two are on, so the ids [second] and [first, second]
    // must remain, in that order.
    const conditions = [
      { enabled: false, items: [first] },
      { enabled: true, items: [second] },
      { enabled: true, items: [first, second] },
    ];
    content.triggeredFaultRecorder = { ...content.triggeredFaultRecorder, triggers: conditions };
    content.triggeredDisturbanceRecorder = { ...content.triggeredDisturbanceRecorder, triggers: conditions };
    const tw = content.travellingWaves[0];
    content.editTravelingWaveRecorder({ ...tw, triggers: conditions });
    const wmu = content.wmuData;
    // The phasor at index 2 alone is on, so a filter that kept the head of the list would fail.
    content.wmuData = { ...wmu, phasors: wmu.phasors.map((phasor, i) => ({ ...phasor, enabled: i === 2 })) };
    const before = JSON.stringify(content);

    const data = buildReportData(content);

    const idsOf = (triggers: { items: { id: number }[] }[]) => triggers.map((c) => c.items.map((item) => item.id));
    const expected = [[second.id], [first.id, second.id]];
    expect(idsOf(data.faultRecorder.triggeredRecording.triggers)).toEqual(expected);
    expect(idsOf(data.disturbanceRecorder.triggeredRecording.triggers)).toEqual(expected);
    expect(idsOf(data.twRecorder[0].triggers)).toEqual(expected);
    expect(data.wmu.data.phasors.map((phasor) => phasor.id)).toEqual([wmu.phasors[2].id]);
    expect(JSON.stringify(content)).toBe(before);
  });
});
