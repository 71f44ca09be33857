import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

/**
 * Framework elements that only the billing screens use, defined here instead of through the framework's proxies:
 * their code then loads with the billing screens and not with the app's first page. Templates that use them
 * declare CUSTOM_ELEMENTS_SCHEMA and bind them as plain elements.
 */
export function defineBillingElements(): void {
  defineCard();
  defineCardContent();
  defineDatetime();
  defineToggle();
}
