/*
 * Opens the sampled-value page on one subscription of a configuration, edits it through the
 * harness and compares the stored content after OK. Field rules are checked by whether OK is
 * enabled and the field is marked, while the rules that span subscriptions, inputs and circuits
 * show only once OK is pressed. The tests also follow the subscription's eight inputs, which
 * appear when it is switched on and go when it is switched off. Creating them needs a modules
 * catalogue, so open supplies one unless told otherwise.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationContent } from '../../../model/configuration-content';
import { templateContent } from '../../../model/fixtures/fixtures';
import { WindowModulesService } from '../../../model/store/modules.provider';
import { defaultCatalogue } from '../../../model/testing/default-catalogue';
import { attrOf } from '../../../model/xml-tree';
import { openConfigurationPage, testConfigurationId } from '../../page-pattern/testing/page-test-setup';
import { acquisitionContent } from '../acquisition-links/testing/acquisition-content';
import { SampledValuesComponent } from './sampled-values.component';
import { SampledValuesPageHarness } from './testing/sampled-values-page.harness';

const path = 'equipment/acquisition/sampled-subscriptions/edit/:subscription_item';

/**
 * The item replaces the route's placeholder, so 'A' opens the address ending in edit/A, from which
 * the component takes its subscription.
 */
async function open(item: string, content: ConfigurationContent = templateContent(), { catalogue = true } = {}) {
  const test = await openConfigurationPage(SampledValuesComponent, path, content, path.replace(':subscription_item', item));
  // Saving the catalogue after the page has opened is early enough, because the component looks it
  // up only while handling OK.
  if (catalogue) TestBed.inject(WindowModulesService).saveModule(defaultCatalogue());
  return { ...test, subscription: new SampledValuesPageHarness(test.locator, test.selection) };
}

/** Subscription A on with its inputs, one of which a circuit uses when asked. */
function enabledA({ used = false } = {}): ConfigurationContent {
  // Just SVA2 is attached when used is true: one used input of the eight has to be enough to hold
  // the subscription on.
  const content = acquisitionContent({}, { subscriptions: ['A'], attached: used ? ['SVA2'] : [] });
  const a = content.sampledSubscriptions[0];
  // The setter takes a whole view and finds the subscription to replace by its item, so the spread
  // must keep item as it was.
  content.sampledSubscription = { ...a, enabled: true, sampledValueId: 'MU01' };
  return content;
}

const subscriptionOf = (content: ConfigurationContent, item: string) => content.sampledSubscriptions.find((s) => s.item === item)!;
/**
 * Input ids are "SV", the item and a number, so item 'A' gathers SVA1 to SVA8.
 */
const inputsOf = (content: ConfigurationContent, item: string) => content.allInputs.map((input) => input.id).filter((id) => id.startsWith(`SV${item}`));

describe('SampledValuesComponent', () => {
  it('opens the template subscription with its identifiers in hexadecimal', async () => {
    const { subscription, store } = await open('A');
    expect(await subscription.appId.inputValue()).toBe('4000');
    expect(await subscription.vlanId.inputValue()).toBe('0');
    expect(await subscription.macAddress.inputValue()).toBe('01-0C-CD-04-00-00');
    // Setting up the ID rule at opening must not count as an edit, so OK stays disabled and
    // navigation free.
    expect(await subscription.isOkEnabled()).toBe(false);
    expect(store.disabledNavigation.value).toBe(false);
  });

  // The APP ID rows sit on the edges of the range: 3FFF is one below 4000 and 8000 one above 7FFF.
  // Lower-case digits pass, and 400 is refused. The tolerance takes at most one decimal, so 12.5
  // passes and 12.55 fails, and it may be left empty, unlike the APP ID and the VLAN ID.
  it.each([
    ['APP ID', '3FFF', false],
    ['APP ID', '8000', false],
    ['APP ID', '7FFF', true],
    ['APP ID', '4abc', true],
    ['APP ID', '400', false],
    ['APP ID', '', false],
    ['VLAN ID', 'FFF', true],
    ['VLAN ID', 'G', false],
    ['VLAN ID', '', false],
    ['MAC address', '01-0c-cd-04-00-11', true],
    ['MAC address', '', true],
    ['MAC address', '01-0C-CD', false],
    ['Packet loss tolerance', '100', true],
    ['Packet loss tolerance', '12.5', true],
    ['Packet loss tolerance', '', true],
    ['Packet loss tolerance', '100.5', false],
    ['Packet loss tolerance', '12.55', false],
    ['Packet loss tolerance', '-1', false],
    ['Packet loss tolerance', '12-', false],
    ['Packet loss tolerance', '1e', false],
    ['Packet loss tolerance', 'NaN', false],
    ['Sampled value ID', 'MU 01/#2', true],
    ['Sampled value ID', 'MU"01', false],
  ])('%s %j accepted: %s', async (label, text, accepted) => {
    const { subscription } = await open('A');
    await subscription.field(label).fill(text);
    expect(await subscription.isOkEnabled()).toBe(accepted);
    // The mark on the field must mirror the button, so that a disabled OK can be traced to the
    // field that causes it.
    expect(await subscription.fieldInError(label)).toBe(!accepted);
  });

  it('takes no fourth VLAN ID character', async () => {
    const { subscription } = await open('A');
    // The field is emptied first because it opens with 0. Then four characters are typed one by
    // one and the last is dropped.
    await subscription.vlanId.fill('');
    await subscription.vlanId.pressSequentially('FFFF');
    expect(await subscription.vlanId.inputValue()).toBe('FFF');
  });

  it('writes the stream with the MAC address in upper case and the identifiers in decimal', async () => {
    const { subscription, record } = await open('B');
    await subscription.macAddress.fill('01-0c-cd-04-00-11');
    await subscription.appId.fill('7fff');
    await subscription.vlanId.fill('FFF');
    await subscription.lossTolerance.fill('12.5');
    await subscription.ok();
    // The tolerance comes back as the number 12.5, not as the text typed. The subscription is
    // still off, so the next check expects no inputs.
    expect(subscriptionOf(record().content, 'B')).toMatchObject({ macAddress: '01-0C-CD-04-00-11', appId: '7FFF', vlanId: 'FFF', lossTolerance: 12.5, enabled: false });
    expect(inputsOf(record().content, 'B')).toEqual([]);
  });

  it('needs an ID only while the subscription is on, and refuses one another subscription has', async () => {
    const content = templateContent();
    content.sampledSubscription = { ...subscriptionOf(content, 'D'), sampledValueId: 'MU01' };
    const { subscription, toasts, record } = await open('A', content);
    // With the ID empty, switching on blocks OK. Switching off again lifts that rule, and the
    // duplicate is then refused although subscription A is off.
    await subscription.enabledSwitch.click();
    expect(await subscription.isOkEnabled()).toBe(false);
    await subscription.enabledSwitch.click();
    await subscription.sampledValueId.fill('MU01');
    await subscription.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('Sampled value ID', 'Invalid parameter!');
    expect(await subscription.fieldInError('Sampled value ID')).toBe(true);
    // The refusal came before the write, so the stored ID is still empty.
    expect(subscriptionOf(record().content, 'A').sampledValueId).toBe('');

    // Letter case counts.
    await subscription.sampledValueId.fill('mu01');
    await subscription.ok();
    expect(subscriptionOf(record().content, 'A').sampledValueId).toBe('mu01');
  });

  it('creates the eight inputs of a subscription switched on, once', async () => {
    const { subscription, record, router, locator, selection, settle } = await open('C');
    await subscription.enabledSwitch.click();
    await subscription.sampledValueId.fill('MU03');
    await subscription.ok();
    const content = record().content;
    expect(inputsOf(content, 'C')).toEqual(['SVC1', 'SVC2', 'SVC3', 'SVC4', 'SVC5', 'SVC6', 'SVC7', 'SVC8']);
    // Index 2 is subscription C. Its inputs attribute records that the inputs exist.
    expect(attrOf(content['sampled_values']['subscribes']['subscribe'][2], 'inputs')).toBe('1');

    // Opens the same subscription again, this time with its inputs stored. Changing only the
    // tolerance and pressing OK must not add a second set of eight.
    await router.navigateByUrl(`/configurator/${testConfigurationId}/${path.replace(':subscription_item', 'C')}`);
    await settle();
    const again = new SampledValuesPageHarness(locator, selection);
    await again.lossTolerance.fill('20');
    await again.ok();
    expect(inputsOf(record().content, 'C')).toHaveLength(8);
  });

  it('changes nothing when the modules catalogue is missing as a subscription is switched on', async () => {
    const { subscription, record, toasts } = await open('C', templateContent(), { catalogue: false });
    // No catalogue was saved, and the record names a version that nothing provides, so the lookup
    // by version finds nothing.
    record().modulesVersion = 'absent';
    await subscription.enabledSwitch.click();
    await subscription.sampledValueId.fill('MU03');
    await subscription.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith('The modules catalogue of this configuration was not found.', '');
    expect(subscriptionOf(record().content, 'C').enabled).toBe(false);
    expect(inputsOf(record().content, 'C')).toEqual([]);
  });

  it('keeps a subscription on while a circuit uses one of its inputs', async () => {
    const { subscription, record, toasts, store } = await open('A', enabledA({ used: true }));
    await subscription.enabledSwitch.click();
    // An empty ID is allowed while the switch is off, so OK can be pressed and the refusal comes
    // from the used input, not from the ID.
    await subscription.sampledValueId.fill('');
    await subscription.ok();
    expect(toasts.addAlert).toHaveBeenCalledExactlyOnceWith(
      'An input related to a subscription is used by a circuit. The subscription cannot be disabled.',
      '',
    );
    // Back on, the emptied ID is required again.
    expect(await subscription.isOkEnabled()).toBe(false);
    expect(await subscription.fieldInError('Sampled value ID')).toBe(true);
    expect(store.disabledNavigation.value).toBe(true);
    // Neither the switched-off state nor the emptied ID reached the configuration.
    expect(subscriptionOf(record().content, 'A')).toMatchObject({ enabled: true, sampledValueId: 'MU01' });
    expect(inputsOf(record().content, 'A')).toHaveLength(8);
  });

  it('removes the inputs of a subscription switched off that no circuit uses', async () => {
    const { subscription, record } = await open('A', enabledA());
    await subscription.enabledSwitch.click();
    await subscription.ok();
    expect(inputsOf(record().content, 'A')).toEqual([]);
    // The ID survives switching off; only the inputs are removed.
    expect(subscriptionOf(record().content, 'A')).toMatchObject({ enabled: false, sampledValueId: 'MU01' });
    expect(attrOf(record().content['sampled_values']['subscribes']['subscribe'][0], 'inputs')).toBe('0');
  });

  it('reloads its fields for another subscription', async () => {
    const content = templateContent();
    content.sampledSubscription = { ...subscriptionOf(content, 'B'), sampledValueId: 'MU02' };
    const { subscription, router, settle } = await open('A', content);
    // The component reads its route parameter once, when it is built, so seeing B's ID proves that
    // the page was built anew for the new address.
    await router.navigateByUrl(`/configurator/${testConfigurationId}/${path.replace(':subscription_item', 'B')}`);
    await settle();
    await settle();
    expect(await subscription.sampledValueId.inputValue()).toBe('MU02');
  });
});
