/*
 * Serves the tests of both user pages with one set of lookups by English label, though not each
 * lookup has a target on both: the form for a new user has no old password. The messages are read
 * from the whole page at once, so a test sees them as one list without the field they belong to.
 */
import { fieldMessages } from '../../../shared/testing/field-messages';
import { HarnessLocator } from '../../../../common/widgets/testing/harness-locator';
import { ConfigurationPageHarness } from '../../../page-pattern/testing/configuration-page.harness';
import { SelectionDriver } from '../../../page-pattern/testing/selection-driver';

/** The add-user and edit-user pages in English. */
export class UserPageHarness extends ConfigurationPageHarness {
  constructor(root: HarnessLocator, selection?: SelectionDriver) {
    super(root, selection);
  }

  get userName(): HarnessLocator {
    return this.field('User');
  }

  get oldPassword(): HarnessLocator {
    return this.field('Old password');
  }

  get newPassword(): HarnessLocator {
    return this.field('New password');
  }

  get confirmation(): HarnessLocator {
    return this.field('Confirm');
  }

  get privilege(): HarnessLocator {
    return this.field('Allow user to configure equipment');
  }

  /**
   * Looked up among the footer buttons, not among the fields.
   */
  get removeButton(): HarnessLocator {
    return this.footer.button('Remove');
  }

  /** The texts of the message lines under the fields, empty ones left out. */
  async messages(): Promise<string[]> {
    return fieldMessages(this.root);
  }
}
