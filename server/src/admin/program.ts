/*
 * Builds the command tree an operator's command line is parsed against. Each action runs inside
 * `withApp`, which opens a session, hands its app to the work and closes it afterwards; the work
 * reads any files, calls the functions that carry the command out and prints their answer through
 * `io`. Flag combinations that commander cannot rule out are checked at the start of the action.
 * Refusals and commander's own errors are thrown, so whoever calls `parseAsync` chooses the
 * message and the exit code.
 */
import fs from 'node:fs/promises';
import { Command, InvalidArgumentError, Option } from 'commander';
import type { FastifyInstance } from 'fastify';
import { AccountDeletion } from '../accounts/deletion';
import { grantOperator, sendOwnerInvitation } from '../console/invitations';
import { countDrift, rebuildCounts } from '../counts/rebuild';
import { BAR_MESSAGE_KINDS, sendBarMessage } from './bar-messages';
import { createBarWithOwner, listBars } from './bars';
import { doorCodeOfBar, requireDoorCodes } from './door-codes';
import { AdminError } from './errors';
import { dayOf, parseMoment } from './local-time';
import { addHappyHour, addOffer } from './offers';
import type { AdminSession } from './open-app';
import { editPage, listPages } from './pages';
import { readPictureFiles } from './pictures';
import { writeQrPicture } from './qr';
import { grantReward } from './rewards';
import { createTrophy, priceInCents } from './trophies';
import { pendingVerificationRequests, reviewVerificationRequest } from './verification';

export interface AdminIo {
  /** Opens the service's database and services; closed after each command. */
  open(): Promise<AdminSession>;
  /**
   * Takes the line without its line break; the `console.log` passed in by the command line adds
   * it.
   */
  print(line: string): void;
}

/**
 * Turns option text into a number while commander parses, before a session is opened. `Number('')`
 * is 0, so blank text is refused explicitly; otherwise an empty `--lat` would place a bar at
 * latitude 0. Ranges are left to the functions that know them: 200 passes here and is refused as a
 * latitude by `checkPosition`.
 */
function decimal(value: string): number {
  const parsed = Number(value);
  if (value.trim() === '' || !Number.isFinite(parsed)) throw new InvalidArgumentError('Not a number.');
  return parsed;
}

/**
 * Commander calls this once per occurrence, starting from the option's default `[]`. `--picture
 * a.jpg --picture b.jpg` gives `['a.jpg']`, then `['a.jpg', 'b.jpg']`. A new array is made each
 * time, so the default itself is not changed.
 */
function collect(value: string, previous: string[]): string[] {
  return [...previous, value];
}

/**
 * Turns a failed read into an AdminError naming the file, as `readPictureFiles` does for pictures.
 */
async function readText(file: string): Promise<string> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch (error) {
    throw new AdminError(`Cannot read ${file}: ${(error as Error).message}`);
  }
}

/** The operator commands; each opens the service, does one thing and closes it again. */
export function adminProgram(io: AdminIo): Command {
  // `exitOverride` makes commander throw a CommanderError instead of ending the process, which the
  // catch around `parseAsync` needs to set the exit code. Subcommands copy these settings when
  // `.command()` creates them, so they must be set before the first one is added.
  const program = new Command('admin')
    .description(
      'Moonmoths operator commands: bars, offers, messages, trophies, verification, pages, QR and door codes.',
    )
    .showHelpAfterError('(add --help for the options)')
    .exitOverride();

  // Turns the work of a command into the action commander calls. Commander passes the positional
  // arguments first and the options after them, and the app is put in front: a command with one
  // argument receives `(app, barId, options)`, one without receives `(app, options)`.
  const withApp =
    <A extends unknown[]>(work: (app: FastifyInstance, ...args: A) => Promise<void>) =>
    async (...args: A) => {
      // Opening stands outside the try because there is no session to close when it fails.
      const session = await io.open();
      try {
        await work(session.app, ...args);
      } finally {
        // Runs after a failure too, and is awaited, so the session is closed before the error
        // reaches the caller.
        await session.close();
      }
    };

  // A required option only has to be present, so `--name " "` gets past commander and is refused
  // by `createBarWithOwner` after trimming. Options that default to empty text may stay empty.
  program
    .command('create-bar')
    .description('Create a bar with its owner account, pictures, menu address and position.')
    .requiredOption('--name <name>', 'the bar’s name')
    .requiredOption('--lat <degrees>', 'latitude', decimal)
    .requiredOption('--lng <degrees>', 'longitude', decimal)
    .option('--address <text>', 'postal address', '')
    .option('--menu-url <url>', 'web address of the menu (https://...)', '')
    .option('--picture <file>', 'a photo of the bar; repeat for more, the first is the cover', collect, [])
    .option('--inactive', 'create it hidden from the map and closed to check-ins')
    .requiredOption('--owner-email <email>', 'the owner’s e-mail address (their login)')
    .requiredOption('--owner-first-name <name>', 'the owner’s first name')
    .option('--owner-last-name <name>', 'the owner’s last name', '')
    .option('--owner-contact <number>', 'the owner’s phone number', '')
    .option('--owner-picture <file>', 'the owner’s picture, shown as the bar’s logo')
    .option('--owner-password <password>', 'the owner’s password (default: generated and printed once)')
    .action(
      withApp(async (app, options) => {
        // All files are read before anything is written, so a mistyped path stops the command with
        // no bar created. `readPictureFiles` works on lists, hence the list of one;
        // `ownerPicture[0]` is undefined when no picture was given.
        const [pictures, ownerPicture] = await Promise.all([
          readPictureFiles(options.picture),
          options.ownerPicture ? readPictureFiles([options.ownerPicture]) : Promise.resolve([]),
        ]);
        // An undefined `status` becomes `ACTIVE_BAR` and an undefined `password` is generated, so
        // neither default is repeated here.
        const created = await createBarWithOwner(app, {
          name: options.name,
          address: options.address,
          lat: options.lat,
          lng: options.lng,
          url: options.menuUrl,
          status: options.inactive ? 'inactive' : undefined,
          pictures,
          owner: {
            email: options.ownerEmail,
            firstName: options.ownerFirstName,
            lastName: options.ownerLastName,
            contact: options.ownerContact,
            picture: ownerPicture[0],
            password: options.ownerPassword,
          },
        });
        // Printed before the mail is sent. The bar is already written by now and the password is
        // kept only as a hash, so if the invitation fails the operator still has the ids and a
        // generated password, and can send the mail again with `invite-owner`.
        io.print(`Bar created: ${created.barId}`);
        io.print(`Owner account: ${created.ownerId} (${options.ownerEmail})`);
        if (created.generatedPassword) io.print(`Owner password (shown once): ${created.generatedPassword}`);
        await sendOwnerInvitation(app, created.barId);
        io.print(`Console invitation mailed to ${options.ownerEmail}`);
      }),
    );

  program
    .command('invite-owner')
    .description('Mail a bar’s owner a link to choose a password and sign in to the console.')
    .argument('<barId>', 'the bar (see list-bars)')
    .action(
      withApp(async (app, barId: string) => {
        // The call is awaited inside the text, so nothing is printed when it fails.
        io.print(`Console invitation mailed to ${await sendOwnerInvitation(app, barId)}`);
      }),
    );

  program
    .command('grant-operator')
    .description('Let an account see and manage every bar in the console.')
    .argument('<email>', 'the account’s e-mail address')
    .action(
      withApp(async (app, email: string) => {
        await grantOperator(app, email);
        io.print(`${email} is now an operator`);
      }),
    );

  program
    .command('list-bars')
    .description('List every bar: id, status, position, owner and running offers.')
    .action(
      withApp(async (app) => {
        const bars = await listBars(app);
        if (bars.length === 0) io.print('No bars yet (see create-bar).');
        for (const bar of bars) {
          // Compared with null rather than tested for truth, because 0 is a real coordinate: a bar
          // at latitude 0 must not be listed as having no position.
          const position = bar.lat === null || bar.lng === null ? 'no position' : `${bar.lat}, ${bar.lng}`;
          // Tabs keep the columns apart even when a bar's name contains spaces.
          io.print(
            [
              bar.id,
              bar.barName,
              bar.status,
              position,
              bar.ownerEmail || 'no owner',
              `${bar.runningOffers} offers`,
            ].join('\t'),
          );
        }
      }),
    );

  program
    .command('add-offer')
    .description(
      'Add an offer of any kind to a bar ("Pin Drop", "Happy Hour", ...); see also add-happy-hour.',
    )
    .argument('<barId>', 'the bar (see list-bars)')
    .requiredOption('--type <type>', 'kind of offer, e.g. "Pin Drop"')
    .requiredOption(
      '--ends <moment>',
      'when it ends: "YYYY-MM-DD HH:mm" (with --time-zone) or ISO with offset',
    )
    .option('--starts <moment>', 'when it starts, in the same forms')
    .option('--time-zone <zone>', 'time zone of local times, e.g. America/Chicago')
    .option('--name <name>', 'name shown with it', '')
    .option('--discount <percent>', 'discount in percent', decimal)
    .option('--message <text>', 'text shown when a "Custom Happy Hour" is tapped', '')
    .action(
      withApp(async (app, barId: string, options) => {
        // Both moments become UTC texts of the same form, which is what lets `addOffer` compare
        // them as plain strings. 18:00 in America/Chicago during daylight saving time, five hours
        // behind UTC, is stored as 23:00Z. The time zone is used only for wall-clock input; a text
        // with an offset ignores it. Without `--starts` the start is null and the order of the two
        // is not checked.
        const id = await addOffer(app, {
          barId,
          type: options.type,
          name: options.name,
          discount: options.discount,
          startDate: options.starts ? parseMoment(options.starts, options.timeZone) : null,
          endDate: parseMoment(options.ends, options.timeZone),
          customMessage: options.message,
        });
        io.print(`Offer added: ${id}`);
      }),
    );

  program
    .command('add-happy-hour')
    .description('Add a happy hour that runs every day between two times until a last day.')
    .argument('<barId>', 'the bar (see list-bars)')
    .requiredOption('--from <HH:mm>', 'daily start, local time')
    .requiredOption('--until <HH:mm>', 'daily end, local time (earlier than --from: past midnight)')
    .requiredOption('--ends-on <YYYY-MM-DD>', 'last day')
    .requiredOption('--time-zone <zone>', 'the bar’s time zone, e.g. America/Chicago')
    .option('--starts-on <YYYY-MM-DD>', 'first day (default: today)')
    .option('--name <name>', 'e.g. "Half-price cocktails" or "Buy-one-get-one-free"', '')
    .option('--discount <percent>', 'discount in percent', decimal)
    .option('--message <text>', 'makes it a "Custom Happy Hour" showing this text when tapped')
    .action(
      withApp(async (app, barId: string, options) => {
        // The default first day is today in the given time zone, not on the server: at 02:00 UTC
        // it is still the day before in Chicago. With `--from 22:00 --until 02:00` the last
        // evening closes at 02:00 on the day after `--ends-on`; equal times also run into the next
        // day.
        const id = await addHappyHour(app, {
          barId,
          name: options.name,
          discount: options.discount,
          from: options.from,
          until: options.until,
          startsOn: options.startsOn ?? dayOf(app.clock.now(), options.timeZone),
          endsOn: options.endsOn,
          timeZone: options.timeZone,
          customMessage: options.message,
        });
        io.print(`Happy hour added: ${id}`);
      }),
    );

  // The choices are the keys of the table `sendBarMessage` looks the kind up in, so a kind added
  // there is accepted here too. `makeOptionMandatory` does for an Option object what
  // `requiredOption` does for plain flags.
  program
    .command('send-message')
    .description('Send a campaign, marketing or report message to a bar’s guests (notification and push).')
    .argument('<barId>', 'the bar (see list-bars)')
    .addOption(
      new Option('--kind <kind>', 'kind of message')
        .choices(Object.keys(BAR_MESSAGE_KINDS))
        .makeOptionMandatory(),
    )
    .requiredOption(
      '--text <text>',
      'the message; "[Bar Name]" becomes the bar’s name, "User Name" each guest’s',
    )
    .option('--current-guests', 'only the guests checked in now (default: everyone who ever checked in)')
    .action(
      withApp(async (app, barId: string, options) => {
        const sent = await sendBarMessage(app, {
          barId,
          kind: options.kind,
          text: options.text,
          currentGuestsOnly: Boolean(options.currentGuests),
        });
        // Nobody matching is a normal outcome, not an error, and prints "0 guests"; only 1 takes
        // the singular.
        io.print(`Message sent to ${sent} guest${sent === 1 ? '' : 's'}.`);
      }),
    );

  program
    .command('create-trophy')
    .description('Add a trophy to the catalogue (won from scratch cards, and sold unless --not-for-sale).')
    .requiredOption('--name <name>', 'display name')
    .requiredOption('--price <dollars>', 'price in US dollars, e.g. 4.99')
    .requiredOption('--icon <file>', 'small picture (lists)')
    .option('--image <file>', 'large picture (rewards, scratch cards); default: the icon')
    .option('--not-for-sale', 'only won from scratch cards, never sold')
    .action(
      withApp(async (app, options) => {
        // The price arrives as typed text, without the `decimal` parser, and is converted before
        // any file is read.
        const priceCents = priceInCents(options.price);
        // Without `--image` the icon's file is read a second time, so there are two buffers in
        // either case, in the order of the list.
        const [icon, image] = await readPictureFiles([options.icon, options.image ?? options.icon]);
        // Commander treats only flags starting with `--no-` as negated. `--not-for-sale` is
        // therefore an ordinary flag, undefined when absent, and the negation makes the trophy for
        // sale by default.
        const id = await createTrophy(app, {
          name: options.name,
          priceCents,
          icon,
          image,
          forSale: !options.notForSale,
        });
        io.print(`Trophy created: ${id}`);
      }),
    );

  program
    .command('grant-reward')
    .description('Give a guest a free drink at a bar or a scratch card, as loyalty would.')
    .requiredOption('--email <email>', 'the guest’s e-mail address')
    .addOption(new Option('--free-drink <bar>', 'a free drink at this bar (its id)').conflicts('scratchCard'))
    .option('--scratch-card', 'a scratch card holding a trophy from the catalogue')
    .action(
      withApp(async (app, options) => {
        // `conflicts` rules out both options together but not the lack of both. After this check
        // exactly one is set, so the choice below can look at `freeDrink` alone.
        if (!options.freeDrink && !options.scratchCard) {
          throw new AdminError('Say what to grant: --free-drink BAR or --scratch-card');
        }
        const kind = options.freeDrink ? { freeDrinkAt: options.freeDrink } : { scratchCard: true as const };
        io.print(`Reward granted: ${await grantReward(app, options.email, kind)}`);
      }),
    );

  program
    .command('verification-requests')
    .description('List the verification requests waiting for review, with their attached files.')
    .action(
      withApp(async (app) => {
        const requests = await pendingVerificationRequests(app);
        if (requests.length === 0) io.print('No verification requests are waiting.');
        for (const request of requests) {
          // The e-mail written in the request is preferred to the account's. `||` is used so that
          // an empty text falls back as well, which `??` would not do.
          io.print(
            `${request.id}\t${request.fullName || '(no name)'} <${request.email || request.userEmail}>\t${request.tag}\t${request.createdAt}`,
          );
          // The indent sets a request's files apart from the line that starts the next request.
          for (const file of request.attachments) io.print(`  ${file}`);
        }
      }),
    );

  program
    .command('review-verification')
    .description('Approve (the user gets the verified badge) or reject a verification request.')
    .argument('<requestId>', 'the request (see verification-requests)')
    .addOption(new Option('--approve', 'approve it').conflicts('reject'))
    .addOption(new Option('--reject', 'reject it').conflicts('approve'))
    .action(
      withApp(async (app, requestId: string, options) => {
        // Rejection has to be asked for, so a forgotten flag decides nothing. Since both flags
        // cannot be given together, a false `approve` below means that `--reject` was typed.
        if (!options.approve && !options.reject) throw new AdminError('Say --approve or --reject');
        io.print(await reviewVerificationRequest(app, requestId, Boolean(options.approve)));
      }),
    );

  program
    .command('delete-member')
    .description(
      'Delete a person’s account for good, on their request: profile, pictures, sessions, follows, notifications, contacts and documents; the bars keep their visit counts without the person.',
    )
    .argument('<idOrEmail>', 'the account’s id or e-mail address')
    .option('--yes', 'confirm: this cannot be undone')
    .action(
      withApp(async (app, idOrEmail: string, options) => {
        // Checked before the deletion is called, so without `--yes` the account is not even looked
        // up.
        if (!options.yes) throw new AdminError('This cannot be undone: add --yes to delete the account');
        const deleted = await AccountDeletion.of(app).delete(idOrEmail);
        // An empty answer becomes a refusal, so a mistyped id or e-mail ends with a non-zero exit
        // instead of looking like a deletion.
        if (!deleted) throw new AdminError(`No account ${idOrEmail}`);
        io.print(
          `Account deleted: ${deleted.email} (${deleted.userId}); ${deleted.anonymisedVisits} visits kept without the person, ${deleted.removedFiles} files removed`,
        );
      }),
    );

  program
    .command('list-pages')
    .description('List the content pages, their addresses and when they were last edited.')
    .action(
      withApp(async (app) => {
        // Pages come from the fixed list in `listPages`, not from stored rows, so one that was
        // never written still appears with its address.
        for (const page of await listPages(app)) {
          io.print(`${page.pageName}\t${page.address}\t${page.updatedAt ?? 'not written yet'}`);
        }
      }),
    );

  program
    .command('edit-page')
    .description('Write a content page ("About Us", "FAQ", "Terms & Conditions") from Markdown.')
    .argument('<page>', 'page name or address name (about-us, faq, termsAndConditions)')
    .addOption(new Option('--file <file>', 'Markdown file with the page text').conflicts('text'))
    .addOption(new Option('--text <markdown>', 'the page text itself'))
    .option('--title <title>', 'heading of the page (default: as before, or the page name)')
    .action(
      withApp(async (app, page: string, options) => {
        // Only an absent `--text` is refused here. An empty `--text ""` counts as given and is
        // refused by `editPage`, which turns down a blank file in the same way.
        if (!options.file && options.text === undefined)
          throw new AdminError('Give the text with --file or --text');
        const content = options.file ? await readText(options.file) : options.text;
        io.print(`Page saved: ${await editPage(app, { page, title: options.title, content })}`);
      }),
    );

  program
    .command('qr-code')
    .description('Write the QR code of a bar, or the personal code of a bar owner, as a PNG file.')
    .addOption(new Option('--bar <barId>', 'the bar’s code').conflicts('owner'))
    .addOption(new Option('--owner <idOrEmail>', 'the owner’s personal code'))
    .requiredOption('--out <file>', 'the PNG file to write')
    .action(
      withApp(async (app, options) => {
        // `conflicts` allows at most one of the two and this check at least one, so the subject
        // below is settled by testing `bar` alone.
        if (!options.bar && !options.owner) throw new AdminError('Say --bar <barId> or --owner <idOrEmail>');
        const subject = options.bar ? { bar: options.bar as string } : { owner: options.owner as string };
        const content = await writeQrPicture(app, subject, options.out);
        io.print(`QR code written to ${options.out} (${JSON.stringify(content)})`);
      }),
    );

  program
    .command('rebuild-counts')
    .description(
      'Recount the kept counts (check-ins, trophies, follows, unread notifications, guests at bars, loyalty) from their rows and mend any that differ.',
    )
    .option('--check', 'only list the counts that differ; exit code 1 when any do')
    .action(
      withApp(async (app, options) => {
        // The two calls answer lists of the same shape, so one loop prints both what differs and
        // what was mended.
        const drift = options.check ? await countDrift(app.db) : await rebuildCounts(app.db);
        for (const entry of drift) {
          // `??` prints "none" only for a missing value; a count of 0 is shown as 0.
          io.print(
            `${entry.table}\t${entry.key}\t${entry.field}\tkept ${entry.kept ?? 'none'}\trows ${entry.rows ?? 'none'}`,
          );
        }
        const verb = options.check ? 'differ' : 'mended';
        io.print(
          drift.length === 0 ? 'Every count agrees with its rows.' : `${drift.length} counts ${verb}.`,
        );
        // Thrown last, when every difference has been printed, to give `--check` its exit code of
        // 1. Without `--check` the same differences have been mended and the command succeeds.
        if (options.check && drift.length > 0) throw new AdminError('Counts differ from their rows.');
      }),
    );

  program
    .command('require-door-codes')
    .description(
      'Take check-ins at a bar only from the code on its door display (not the printed code or the owner’s code).',
    )
    .argument('<barId>', 'the bar (see list-bars)')
    .option('--off', 'take printed codes again')
    .action(
      withApp(async (app, barId: string, options) => {
        // The flag is inverted: no flag turns the requirement on, `--off` turns it off. The
        // answered name shows the operator which bar the id stood for.
        const barName = await requireDoorCodes(app, barId, !options.off);
        io.print(
          options.off
            ? `${barName} takes printed codes again.`
            : `${barName} now takes check-ins from its door display only.`,
        );
      }),
    );

  program
    .command('door-code')
    .description('Show the code a bar’s door display shows now, and until when it works.')
    .argument('<barId>', 'the bar (see list-bars)')
    .option('--out <file>', 'also write it as a PNG file')
    .option('--at <time>', 'the code shown at another time (ISO with offset, e.g. 2027-01-01T21:30:00Z)')
    .action(
      withApp(async (app, barId: string, options) => {
        // No time zone is passed on, so a wall-clock time is refused and only a text with an
        // offset is taken. Undefined lets `doorCodeOfBar` use the service's clock.
        const at = options.at ? new Date(parseMoment(options.at)) : undefined;
        const code = await doorCodeOfBar(app, barId, { at, file: options.out });
        io.print(code.payload);
        io.print(`Shown until ${code.expiresAt.toISOString()}; scans are taken until a step later.`);
        // `doorCodeOfBar` has finished writing the file before it answers, so this line is printed
        // only for a picture that exists.
        if (options.out) io.print(`QR code written to ${options.out}`);
      }),
    );

  // No session has been opened yet; that happens when the caller parses a command line.
  return program;
}
