/*
 * Loads and changes the settings of one bar, holding the latest answers as state for a page to
 * observe. Each public action runs its work through act, which turns the outcome into a notice and
 * a boolean, so callers need no catch of their own. After a change the state is brought up to date
 * from a fresh read, from the change's own answer, or, for a removed member of staff, by a local
 * filter. Open does the first load.
 */
import type { ConsoleBarProfile, ConsoleOffer, ConsoleStaffMember } from '@moonmoths/contract';
import { Observable } from '../../../guest-app/app/observable';
import { browserTimeZone, download, request, sendForm } from '../api/request';

export type Offer = ConsoleOffer;
export type BarProfile = ConsoleBarProfile;
export type StaffMember = ConsoleStaffMember;

interface ManageState {
  offers: Offer[];
  profile: BarProfile | null;
  staff: StaffMember[];
  /** Only the door display's current code checks guests in. */
  doorCodesRequired: boolean;
  /** What the last action said, for the status line. */
  notice: string;
  /**
   * True when the notice is an error's text; the page picks its style by it.
   */
  failed: boolean;
}

/** The owner's settings of one bar: offers, happy hours, profile, messages, staff and the poster. */
export class BarManager extends Observable<ManageState> {
  state: ManageState = {
    offers: [],
    profile: null,
    staff: [],
    doorCodesRequired: false,
    notice: '',
    failed: false,
  };

  constructor(private readonly barId: string) {
    super();
  }

  /**
   * Only the bar's id is encoded here; a caller that puts an id into the rest encodes it itself,
   * as endOffer does.
   */
  private path(rest: string): string {
    return `bars/${encodeURIComponent(this.barId)}/${rest}`;
  }

  /** Runs a change and reports it; answers whether it was done. */
  private async act(work: () => Promise<string>): Promise<boolean> {
    try {
      // The work's text is published only once all its steps are through, so a success notice
      // comes after the refreshed state.
      const notice = await work();
      this.set({ notice, failed: false });
      return true;
    } catch (error) {
      this.set({ notice: (error as Error).message, failed: true });
      return false;
    }
  }

  async open(): Promise<void> {
    await this.act(async () => {
      // The four reads run side by side, and one failure rejects them all: the state then keeps
      // its earlier values and only the notice changes.
      const [offers, profile, staff, doorCodes] = await Promise.all([
        request<{ offers: Offer[] }>(this.path('offers')),
        request<BarProfile>(this.path('profile')),
        request<{ staff: StaffMember[] }>(this.path('staff')),
        request<{ required: boolean }>(this.path('door-codes')),
      ]);
      this.set({ offers: offers.offers, profile, staff: staff.staff, doorCodesRequired: doorCodes.required });
      // An empty notice, so a good load also wipes an earlier message.
      return '';
    });
  }

  /**
   * Has no catch, since it is called inside act, which reports its failure.
   */
  private async reloadOffers(): Promise<void> {
    this.set({ offers: (await request<{ offers: Offer[] }>(this.path('offers'))).offers });
  }

  addOffer(form: {
    type: string;
    name: string;
    discount: string;
    starts: string;
    ends: string;
  }): Promise<boolean> {
    return this.act(async () => {
      // An empty discount goes as null, because Number('') would make it 0, a real percentage. A
      // start of 2027-01-01T22:00 goes as 2027-01-01 22:00, and an empty start as undefined. The
      // time zone goes along because these texts carry none.
      await request(this.path('offers'), {
        json: {
          type: form.type,
          name: form.name,
          discount: form.discount === '' ? null : Number(form.discount),
          starts: form.starts ? form.starts.replace('T', ' ') : undefined,
          ends: form.ends.replace('T', ' '),
          timeZone: browserTimeZone(),
        },
      });
      await this.reloadOffers();
      return 'Offer added';
    });
  }

  addHappyHour(form: {
    name: string;
    discount: string;
    from: string;
    until: string;
    startsOn: string;
    endsOn: string;
    customMessage: string;
  }): Promise<boolean> {
    return this.act(async () => {
      // The discount is written after the spread, so the number or null replaces the form's text
      // of the same name.
      await request(this.path('happy-hours'), {
        json: {
          ...form,
          discount: form.discount === '' ? null : Number(form.discount),
          timeZone: browserTimeZone(),
        },
      });
      await this.reloadOffers();
      return 'Happy hour added';
    });
  }

  endOffer(offerId: string): Promise<boolean> {
    return this.act(async () => {
      await request(this.path(`offers/${encodeURIComponent(offerId)}`), { method: 'DELETE' });
      await this.reloadOffers();
      return 'Offer ended';
    });
  }

  saveProfile(form: {
    barName: string;
    address: string;
    url: string;
    lat: string;
    lng: string;
  }): Promise<boolean> {
    return this.act(async () => {
      await request(this.path('profile'), {
        method: 'PUT',
        json: { ...form, lat: Number(form.lat), lng: Number(form.lng) },
      });
      // Read back rather than copied from the form, so the state shows what the service stored.
      this.set({ profile: await request<BarProfile>(this.path('profile')) });
      return 'Profile saved';
    });
  }

  addPicture(file: File): Promise<boolean> {
    return this.act(async () => {
      const form = new FormData();
      form.append('picture', file, file.name);
      // The upload answers with the whole profile, so no second read is needed.
      this.set({ profile: await sendForm<BarProfile>(this.path('pictures'), form) });
      return 'Picture added';
    });
  }

  changePicture(picture: string, change: 'remove' | 'cover'): Promise<boolean> {
    return this.act(async () => {
      // Removing and setting the cover share one address, told apart by the change field; the
      // answer is again the whole profile.
      this.set({
        profile: await request<BarProfile>(this.path('pictures'), {
          method: 'PUT',
          json: { picture, change },
        }),
      });
      return change === 'cover' ? 'Cover picture set' : 'Picture removed';
    });
  }

  sendMessage(form: { kind: string; text: string; currentGuestsOnly: boolean }): Promise<boolean> {
    return this.act(async () => {
      const sent = await request<{ reached: number }>(this.path('messages'), { json: form });
      return `Message sent to ${sent.reached} ${sent.reached === 1 ? 'guest' : 'guests'}`;
    });
  }

  inviteStaff(email: string): Promise<boolean> {
    return this.act(async () => {
      await request(this.path('staff'), { json: { email } });
      // The invitation's answer isn't used; the list is read again to get the new entry with its
      // id.
      this.set({ staff: (await request<{ staff: StaffMember[] }>(this.path('staff'))).staff });
      return `Invitation sent to ${email.trim()}`;
    });
  }

  removeStaff(member: StaffMember): Promise<boolean> {
    return this.act(async () => {
      await request(this.path(`staff/${encodeURIComponent(member.id)}`), { method: 'DELETE' });
      // Filters the list as it stands after the request, not as it was at the click, so a list
      // refreshed meanwhile isn't overwritten with an older one.
      this.set({ staff: this.state.staff.filter((one) => one.id !== member.id) });
      return `${member.email} removed from the staff`;
    });
  }

  requireDoorCodes(required: boolean): Promise<boolean> {
    return this.act(async () => {
      const answer = await request<{ required: boolean }>(this.path('door-codes'), {
        method: 'PUT',
        json: { required },
      });
      // The setting and the notice follow the service's answer, not the value asked for.
      this.set({ doorCodesRequired: answer.required });
      return answer.required
        ? 'Door codes required: guests check in with the door display’s code'
        : 'Printed codes accepted again';
    });
  }

  downloadPoster(): Promise<boolean> {
    return this.act(async () => {
      await download(this.path('poster.pdf'), 'moonmoths-poster.pdf');
      return 'Poster downloaded';
    });
  }
}
