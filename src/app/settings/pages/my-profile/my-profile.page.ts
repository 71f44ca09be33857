import { Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { builtPartsAfterPaints } from '../../../core/after-paint';
import { TOKEN } from '../../../core/api-client';
import { DDItem } from '../../../core/api-result';
import { AppConfig } from '../../../core/app-config';
import { AppMsgConfig } from '../../../core/app-msg-config';
import { LocationCascade } from '../../../core/location-cascade/location-cascade';
import { PickField } from '../../../core/modal-select/pick-field';
import { PageHeader } from '../../../core/page-header/page-header';
import { whileShown } from '../../../core/page-events';
import { PageRequest } from '../../../core/page-request';
import { AttachedPhoto, PhotoAttachment } from '../../../core/photo-attachment/photo-attachment';
import { ProfileService } from '../../profile.service';
import { checkProfile, fillProfileForm, newProfileForm } from '../../profile.rules';
import { ProfileAnswer, ProfileForm } from '../../settings.models';

/** MY PROFILE: the signed-in user's own details, address and logo. The page stays open after a save. */
@Component({
  selector: 'app-my-profile',
  imports: [PageHeader, IonContent, IonList, IonItem, IonInput, IonFooter, IonButton, PickField],
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
})
export class MyProfilePage {
  /** The first load's read, sent while the page is built when it is opened from the side menu (`ReadsAhead`). */
  static readAhead(injector: Injector): unknown {
    return injector.get(ProfileService).getProfileDetail();
  }

  private readonly config = inject(AppConfig);
  private readonly msg = inject(AppMsgConfig);
  private readonly request = inject(PageRequest);
  private readonly profiles = inject(ProfileService);
  private readonly photos = inject(PhotoAttachment);

  protected readonly client = signal<ProfileForm>(newProfileForm());
  protected readonly mCompanyTypeDD = signal<DDItem[]>([]);
  protected readonly profileUpdate = signal(false);
  /** The chosen picture, once its copy is stored (a failed copy leaves none to upload). */
  protected readonly mPhoto = signal<AttachedPhoto | null>(null);

  // The states and cities of a country and a state: the same look-ups the client forms ask.
  protected readonly location = new LocationCascade(
    this.request,
    this.config,
    {
      states: (country) => this.profiles.getStates(country),
      cities: (state) => this.profiles.getCities(state),
    },
    { clearState: () => this.setField('state_id', ''), clearCity: () => this.setField('city_id', '') },
    { askForEmptyKey: false, holdCitiesUntilStates: true, rejected: 'toast' },
  );

  protected readonly shown = whileShown().picks({
    txtCompanyType: (choice) => this.setField('company_type', choice.key),
    txtClientCountryId: (choice) => {
      this.setField('country_id', choice.key);
      void this.location.pickCountry(choice.key);
    },
    txtClientStateId: (choice) => {
      this.setField('state_id', choice.key);
      void this.location.pickState(choice.key);
    },
    txtClientCityId: (choice) => this.setField('city_id', choice.key),
  });

  /**
   * The page is built in three parts, each once the frame before is on the screen: the banner and the name fields,
   * then the four pick fields, then the fields from Zip code down. Built in one go, the page's creation and Ionic's
   * first render of its thirteen fields make one long task on a slow phone, while the menu slides away over it.
   */
  protected readonly partsBuilt = builtPartsAfterPaints(2);

  ionViewWillEnter(): void {
    this.profileUpdate.set(!!this.config.hasUserPermissionByName('profile', 'update'));
    void this.onLoadGetClientData();
  }

  protected setField<K extends keyof ProfileForm>(key: K, value: ProfileForm[K]): void {
    this.client.update((f) => ({ ...f, [key]: value }));
  }

  protected asText(value: string | number | null | undefined): string {
    return value === null || value === undefined ? '' : String(value);
  }

  /** The banner shows the picture just chosen, else the stored logo. */
  protected logoSrc(): string {
    return this.mPhoto()?.preview ?? this.client().logo;
  }

  private async onLoadGetClientData(): Promise<void> {
    const answer = await this.request.run(() => this.profiles.getProfileDetail(), { failure: 'read' });
    if (answer) this.setClientData(answer);
  }

  private setClientData(answer: ProfileAnswer): void {
    this.location.fill('states', answer.states);
    this.location.fill('countries', answer.countries);
    this.location.fill('cities', answer.cities);
    const types = answer.company_types;
    if (types && Object.keys(types).length > 0) this.mCompanyTypeDD.set(this.config.getFormattedArray(types));
    const profile = answer.profile;
    if (!profile || typeof profile !== 'object') return;
    this.client.set(
      fillProfileForm(this.client(), profile, {
        countries: this.location.countries(),
        states: this.location.states(),
        cities: this.location.cities(),
      }),
    );
  }

  protected async openCameraActionSheet(): Promise<void> {
    if (!this.profileUpdate()) return;
    const photo = await this.photos.choose();
    if (photo) this.mPhoto.set(photo);
  }

  protected async onClickAddUpdateProfile(): Promise<void> {
    const failure = checkProfile(this.client(), this.config);
    if (failure) {
      this.request.formError(failure);
      return;
    }
    const form: ProfileForm = { ...this.client(), logo: '' };
    const photo = this.mPhoto();
    if (photo) {
      await this.photos.upload({
        path: this.profiles.profilePath(),
        token: 'query',
        fileKey: 'logo',
        photo,
        fields: { api_token: TOKEN, ...form },
        success: this.msg.ProfileSuccess,
        key: 'profile-save',
      });
      return;
    }
    await this.request.run(() => this.profiles.updateProfile(form), {
      success: this.msg.ProfileSuccess,
      key: 'profile-save',
    });
  }
}
