import { expectObject, readText, type JsonObject } from './json';

/** The optician's tab label texts. Kept and written back; no screen shows them. */
export class CustomerTabs {
  tab_reminder_text?: string;
  tab_followup_reminder_text?: string;
  tab_order_text?: string;
  tab_about_text?: string;
  tab_tipstricks_text?: string;

  /** Throws when the value is not an object or a member is not a text or null. */
  static fromJson(value: unknown): CustomerTabs {
    const json = expectObject(value, '"tabs"');
    const tabs = new CustomerTabs();
    tabs.tab_reminder_text = readText(json, 'tab_reminder_text');
    tabs.tab_followup_reminder_text = readText(json, 'tab_followup_reminder_text');
    tabs.tab_order_text = readText(json, 'tab_order_text');
    tabs.tab_about_text = readText(json, 'tab_about_text');
    tabs.tab_tipstricks_text = readText(json, 'tab_tipstricks_text');
    return tabs;
  }

  toJson(): JsonObject {
    return {
      tab_reminder_text: this.tab_reminder_text ?? null,
      tab_followup_reminder_text: this.tab_followup_reminder_text ?? null,
      tab_order_text: this.tab_order_text ?? null,
      tab_about_text: this.tab_about_text ?? null,
      tab_tipstricks_text: this.tab_tipstricks_text ?? null,
    };
  }
}
