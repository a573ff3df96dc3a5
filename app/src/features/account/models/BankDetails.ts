import { settings } from '@/core/Settings';
import { plainDigits } from '@vesk/rules/numberChecks';

/** The folder of the logo host that holds the banks' logos. */
export const bankLogoPath = '/DetectIranianBankWeb/images/';

/** One entry of the card-prefix table: a bank known by the first six digits of its cards. */
export class BankDetails {
  constructor(
    /** The six-digit card-number prefix. */
    readonly cardno: number,
    /** The bank's short Latin name. */
    readonly bankname: string,
    /** The bank's Persian name. */
    readonly banktitle: string,
    /** The file name of the bank's SVG logo on the logo host. */
    readonly logoFile: string,
    /** Background of the logo box: "#" and eight hex digits, alpha first. */
    readonly color: string,
  ) {}

  /** The address of the bank's SVG logo: the logo host (a setting), the logos' folder and the file. */
  get banklogo(): string {
    return settings().bankLogoHost + bankLogoPath + this.logoFile;
  }

  /**
   * The bank of a card number: the first entry of the table, in table order, whose prefix the number
   * starts with, once spaces and dashes are out and Persian digits are Latin; nothing when none matches.
   */
  static find(cardNumber: string): BankDetails | undefined {
    const digits = plainDigits(cardNumber);
    return banksDetails.find((bank) => digits.startsWith(String(bank.cardno)));
  }
}

const bank = (...fields: ConstructorParameters<typeof BankDetails>) => new BankDetails(...fields);

/** The card-prefix table, in table order (the first match wins). */
export const banksDetails: readonly BankDetails[] = [
  bank(627381, 'ansar', 'بانک انصار', 'ansar-05.svg', '#26eeb900'),
  bank(636214, 'ayandeh', 'بانک آینده', 'ayande-03.svg', '#3388391d'),
  bank(502938, 'dey', 'بانک دی', 'day-12.svg', '#0dffffff'),
  bank(627412, 'eghtesad_novin', 'بانک اقتصادنوین', 'eghtesad-04.svg', '#1a662891'),
  bank(628157, 'etebari_tosee', 'موسسه اعتباری توسعه', 'tose-11.svg', '#33000000'),
  bank(505416, 'gardeshgari', 'بانک گردشگری', 'gardeshgari-20.svg', '#29344143'),
  bank(639599, 'ghavvamin', 'بانک قوامین', 'ghavvamin-31.svg', '#1afff400'),
  bank(627488, 'kar_afarin', 'بانک کارآفرین', 'karafarin-06.svg', '#333a881d'),
  bank(502910, 'kar_afarin', 'بانک کارآفرین', 'karafarin-06.svg', '#333a881d'),
  bank(603770, 'keshavarzi', 'بانک کشاورزی', 'keshavarzi-07.svg', '#29aa9a22'),
  bank(639217, 'keshavarzi', 'بانک کشاورزی', 'keshavarzi-07.svg', '#29aa9a22'),
  bank(628023, 'maskan', 'بانک مسکن', 'maskan-26.svg', '#1a000000'),
  bank(639370, 'mehr_e_eghtesad', 'بانک مهر اقتصاد', 'mehreghtesad-14.svg', '#1a656565'),
  bank(606373, 'mehr_e_iranian', 'بانک قرض الحسنه مهر ایرانیان', 'mehriran-15.svg', '#1a209b1c'),
  bank(603799, 'meli', 'بانک ملی ایران', 'melli-22.svg', '#1a00e0d7'),
  bank(610433, 'mellat', 'بانک ملت', 'mellat-02.svg', '#1aba0b22'),
  bank(991975, 'mellat', 'بانک ملت', 'mellat-02.svg', '#1aba0b22'),
  bank(111111, 'ok', 'همه کارتخوانها', 'shetab.svg', '#1a00e0d7'),
  bank(622106, 'parsian', 'بانک پارسیان', 'pasargad-21.svg', '#29980000'),
  bank(502229, 'pasargad', 'بانک پاسارگاد', 'pasargad-10.svg', '#4d000000'),
  bank(639347, 'pasargad', 'بانک پاسارگاد', 'pasargad-10.svg', '#4d000000'),
  bank(627760, 'post_bank', 'پست بانک ایران', 'post-09.svg', '#1a14763e'),
  bank(589463, 'refah', 'بانک رفاه', 'refahkargaran-28.svg', '#0d000000'),
  bank(627961, 'saanat_va_maadan', 'بانک صنعت و معدن', 'sanatmadan-16.svg', '#339b814c'),
  bank(603769, 'saderat', 'بانک صادرات', 'saderat-29.svg', '#1a2d2a68'),
  bank(621986, 'saman', 'بانک سامان', 'saman-01.svg', '#1a7dcdf1'),
  bank(639607, 'sarmayeh', 'بانک سرمایه', 'sarmaye-17.svg', '#29bd9ff5'),
  bank(589210, 'sepah', 'بانک سپه', 'sepah-24.svg', '#33ffc400'),
  bank(504706, 'shahr', 'بانک شهر', 'shahr-25.svg', '#29ffafb2'),
  bank(502806, 'shahr', 'بانک شهر', 'shahr-25.svg', '#29ffafb2'),
  bank(639346, 'sina', 'بانک سینا', 'sina-23.svg', '#1a277eb5'),
  bank(627353, 'tejarat', 'بانک تجارت', 'tejarat-13.svg', '#290fadc7'),
  bank(585983, 'tejarat', 'بانک تجارت', 'tejarat-13.svg', '#290fadc7'),
  bank(636949, 'tejarat', 'بانک حکمت', 'hekmat-30.svg', '#29563288'),
  bank(627648, 'tosee_saderat', 'بانک توسعه صادرات', 'tosesaderat-18.svg', '#1f6d6900'),
  bank(502908, 'tosee_taavon', 'بانک توسعه تعاون', 'tosetaavon-19.svg', '#290076ff'),
];
