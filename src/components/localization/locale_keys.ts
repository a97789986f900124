const enUs = new Intl.PluralRules("en-US");
const en = new Intl.PluralRules("en");

interface CountForms {
  /** Only some texts have a form of their own for 0. */
  readonly zero?: string;
  readonly one: string;
  readonly other: string;
}

/** 0 takes the zero form where there is one, exactly 1 the singular, else the locale's plural rule. */
function byCount(count: number, forms: CountForms, rules: Intl.PluralRules = enUs): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  return rules.select(count) === "one" ? forms.one : forms.other;
}

function names(tableNames: readonly string[]): { first: string; joined: string } {
  return { first: tableNames[0] ?? "", joined: tableNames.join(", ") };
}

/** The English sentences that take values or change with a count. */
export class LocaleKeys {
  noMessages(kind?: string | null): string {
    return kind ? `You have no ${kind} messages` : "You have no messages";
  }

  minuteAbbrv(minutes: number): string {
    return `${minutes}m`;
  }

  static blockedFromTo(start: string, end: string): string {
    return `Blocked from ${start} to ${end}`;
  }

  static tableNotPartOfInventoryDuring(from: string, to: string): string {
    return `Table not part of inventory during ${from} - ${to}.`;
  }

  static yourVersionIs(version: string): string {
    return `Your version is ${version}`;
  }

  static numberOfPreviousBookings(count: number): string {
    return `${count} Previous Bookings`;
  }

  /** `amount` is already money text; `unit` is "person" or "booking". */
  static reservationRequiresDeposit(amount: string, unit: string): string {
    return `Reservation requires a ${amount}/${unit} deposit.`;
  }

  static noResultsFor(query: string): string {
    return `No results for ${query}`;
  }

  /** The caller continues the sentence, so there is no trailing blank. */
  static tableIsNotAvailableExperiencePart1(tableName: string): string {
    return `Table ${tableName} is not part of table inventory for`;
  }

  static amountGuest(count: number): string {
    return `${count} Guests`;
  }

  static serverStatsStringFor(serverName: string): string {
    return `This will create a new shift for ${serverName}, and will reset their numbers for the server rotation. Do you want to proceed?`;
  }

  static startedAt(time: string): string {
    return `Started at ${time}`;
  }

  static currentOfTotal(current: number, total: number): string {
    return `${current} of ${total}`;
  }

  static completedCount(count: number): string {
    return `${count} completed`;
  }

  static coverCount(count: number): string {
    return byCount(count, { one: "1 cover", other: `${count} covers` });
  }

  static totalPartySize(count: number): string {
    return byCount(count, { one: `${count} cover`, other: `${count} covers` });
  }

  static totalTimeCount(count: number): string {
    return byCount(count, { one: "1 time", other: `${count} times` });
  }

  static tableCountText(count: number): string {
    return byCount(count, { zero: `${count} tables`, one: `${count} table`, other: `${count} tables` }, en);
  }

  static minutesCountText(minutes: number): string {
    return byCount(minutes, { zero: `${minutes} mins`, one: `${minutes} min`, other: `${minutes} mins` });
  }

  // Handed around as formatters, so they are arrow-function fields rather than methods.
  static readonly totalPartiesCount = (count: number): string =>
    byCount(count, { one: "1 total party", other: `${count} total parties` });

  static readonly totalCoversCount = (count: number): string =>
    byCount(count, { one: "1 total cover", other: `${count} total covers` });

  /** Called only with at least one table name. */
  static tableIsNotAvailable(tableNames: readonly string[], from: string, to: string): string {
    const { first, joined } = names(tableNames);
    const rest = ` during ${from} - ${to}. Do you want to still seat this party at this table?`;
    return byCount(tableNames.length, {
      one: `Table ${first} is not part of table inventory${rest}`,
      other: `Table ${joined} are not part of table inventory${rest}`,
    });
  }

  /** Called only with at least one table name. */
  static tableIsWalkInOnly(tableNames: readonly string[], from: string, to: string): string {
    const { first, joined } = names(tableNames);
    const rest = ` from ${from} - ${to}. Do you want to still seat this party at this table?`;
    return byCount(tableNames.length, {
      one: `Table ${first} is for walk ins only${rest}`,
      other: `Table ${joined} are for walk ins only${rest}`,
    });
  }

  /** Called only with at least one table name. */
  static tableIsWalkInsOnlyThisTime(tableNames: readonly string[]): string {
    const { first, joined } = names(tableNames);
    return byCount(tableNames.length, {
      one: `Table ${first} is walks ins/waitlist only for this time.`,
      other: `Table ${joined} are walks ins/waitlist only for this time.`,
    });
  }

  /** Called only with at least one table name; both forms say "is". */
  static tableIsNotPartOfInventoryThisTime(tableNames: readonly string[]): string {
    const { first, joined } = names(tableNames);
    return byCount(tableNames.length, {
      one: `Table ${first} is not part of inventory for this time.`,
      other: `Table ${joined} is not part of inventory for this time.`,
    });
  }
}
