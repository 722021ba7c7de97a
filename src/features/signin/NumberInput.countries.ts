/** A country of the calling-code picker. */
export interface Country {
  /** ISO 3166 alpha-2, upper case. */
  code: string;
  /** "+" and the country calling code. */
  dialCode: string;
  /**
   * The Vietnamese name with its accents, shown unchanged in the picker's rows. The search strips
   * the accents on its own side, so they belong here.
   */
  name: string;
}

// One line per country: ISO code, calling code, Vietnamese name; in Vietnamese alphabetical order.
const table = `
  SA|+966|Ả Rập Xê-út
  AF|+93|Afghanistan
  EG|+20|Ai Cập
  AL|+355|Albania
  DZ|+213|Algeria
  AD|+376|Andorra
  AO|+244|Angola
  AT|+43|Áo
  AR|+54|Argentina
  AM|+374|Armenia
  AZ|+994|Azerbaijan
  IN|+91|Ấn Độ
  PL|+48|Ba Lan
  BH|+973|Bahrain
  BD|+880|Bangladesh
  MK|+389|Bắc Macedonia
  BY|+375|Belarus
  BZ|+501|Belize
  BJ|+229|Benin
  BT|+975|Bhutan
  BE|+32|Bỉ
  BO|+591|Bolivia
  BA|+387|Bosnia và Herzegovina
  BW|+267|Botswana
  PT|+351|Bồ Đào Nha
  BR|+55|Brazil
  BN|+673|Brunei
  BG|+359|Bulgaria
  BF|+226|Burkina Faso
  BI|+257|Burundi
  AE|+971|Các Tiểu Vương quốc Ả Rập Thống nhất
  CM|+237|Cameroon
  KH|+855|Campuchia
  CA|+1|Canada
  CV|+238|Cape Verde
  TD|+235|Chad
  CL|+56|Chile
  CO|+57|Colombia
  KM|+269|Comoros
  CG|+242|Congo - Brazzaville
  CD|+243|Congo - Kinshasa
  CR|+506|Costa Rica
  CF|+236|Cộng hòa Trung Phi
  CI|+225|Côte d’Ivoire
  HR|+385|Croatia
  CU|+53|Cuba
  DJ|+253|Djibouti
  TW|+886|Đài Loan
  DK|+45|Đan Mạch
  HK|+852|Đặc khu Hành chính Hồng Kông, Trung Quốc
  MO|+853|Đặc khu Hành chính Macao, Trung Quốc
  DE|+49|Đức
  EC|+593|Ecuador
  SV|+503|El Salvador
  ER|+291|Eritrea
  EE|+372|Estonia
  SZ|+268|Eswatini
  ET|+251|Ethiopia
  FJ|+679|Fiji
  GA|+241|Gabon
  GM|+220|Gambia
  GE|+995|Georgia
  GH|+233|Ghana
  GT|+502|Guatemala
  GN|+224|Guinea
  GQ|+240|Guinea Xích Đạo
  GW|+245|Guinea-Bissau
  GY|+592|Guyana
  NL|+31|Hà Lan
  HT|+509|Haiti
  KR|+82|Hàn Quốc
  US|+1|Hoa Kỳ
  HN|+504|Honduras
  HU|+36|Hungary
  GR|+30|Hy Lạp
  IS|+354|Iceland
  ID|+62|Indonesia
  IR|+98|Iran
  IQ|+964|Iraq
  IE|+353|Ireland
  IL|+972|Israel
  IT|+39|Italy
  JO|+962|Jordan
  KZ|+7|Kazakhstan
  KE|+254|Kenya
  KI|+686|Kiribati
  KW|+965|Kuwait
  KG|+996|Kyrgyzstan
  PS|+970|Lãnh thổ Palestine
  LA|+856|Lào
  LV|+371|Latvia
  LS|+266|Lesotho
  LB|+961|Li-băng
  LR|+231|Liberia
  LY|+218|Libya
  LI|+423|Liechtenstein
  LT|+370|Litva
  LU|+352|Luxembourg
  MA|+212|Ma-rốc
  MG|+261|Madagascar
  MW|+265|Malawi
  MY|+60|Malaysia
  MV|+960|Maldives
  ML|+223|Mali
  MT|+356|Malta
  MR|+222|Mauritania
  MU|+230|Mauritius
  MX|+52|Mexico
  FM|+691|Micronesia
  MD|+373|Moldova
  MC|+377|Monaco
  ME|+382|Montenegro
  MZ|+258|Mozambique
  MN|+976|Mông Cổ
  MM|+95|Myanmar (Miến Điện)
  NO|+47|Na Uy
  ZA|+27|Nam Phi
  SS|+211|Nam Sudan
  NA|+264|Namibia
  NR|+674|Nauru
  NP|+977|Nepal
  NZ|+64|New Zealand
  RU|+7|Nga
  JP|+81|Nhật Bản
  NI|+505|Nicaragua
  NE|+227|Niger
  NG|+234|Nigeria
  OM|+968|Oman
  PK|+92|Pakistan
  PW|+680|Palau
  PA|+507|Panama
  PG|+675|Papua New Guinea
  PY|+595|Paraguay
  PE|+51|Peru
  FR|+33|Pháp
  FI|+358|Phần Lan
  PH|+63|Philippines
  QA|+974|Qatar
  MH|+692|Quần đảo Marshall
  SB|+677|Quần đảo Solomon
  RO|+40|Romania
  RW|+250|Rwanda
  WS|+685|Samoa
  SM|+378|San Marino
  ST|+239|São Tomé và Príncipe
  CZ|+420|Séc
  SN|+221|Senegal
  RS|+381|Serbia
  SC|+248|Seychelles
  SL|+232|Sierra Leone
  SG|+65|Singapore
  CY|+357|Síp
  SK|+421|Slovakia
  SI|+386|Slovenia
  SO|+252|Somalia
  LK|+94|Sri Lanka
  SD|+249|Sudan
  SR|+597|Suriname
  SY|+963|Syria
  TJ|+992|Tajikistan
  TZ|+255|Tanzania
  ES|+34|Tây Ban Nha
  TH|+66|Thái Lan
  TR|+90|Thổ Nhĩ Kỳ
  SE|+46|Thụy Điển
  CH|+41|Thụy Sĩ
  TL|+670|Timor-Leste
  TG|+228|Togo
  TO|+676|Tonga
  KP|+850|Triều Tiên
  CN|+86|Trung Quốc
  TN|+216|Tunisia
  TM|+993|Turkmenistan
  TV|+688|Tuvalu
  AU|+61|Úc
  UG|+256|Uganda
  UA|+380|Ukraina
  UY|+598|Uruguay
  UZ|+998|Uzbekistan
  VU|+678|Vanuatu
  VE|+58|Venezuela
  VN|+84|Việt Nam
  GB|+44|Vương quốc Anh
  YE|+967|Yemen
  ZM|+260|Zambia
  ZW|+263|Zimbabwe
`;

/**
 * Built once, when the module loads. The outer trim drops the line breaks just inside the
 * backticks; without it the first and last entries would have an empty code and no calling code.
 * The order of the lines is kept and matters beyond display: looking up a shared calling code
 * takes the first match, so "+1" finds Canada before the United States and "+7" finds Kazakhstan
 * before Russia.
 */
export const countries: readonly Country[] = table
  .trim()
  .split('\n')
  .map((line) => {
    // The inner trim removes the indentation, which would otherwise become part of the ISO code. "
    // VN|+84|Việt Nam" becomes "VN", "+84" and "Việt Nam". A line needs exactly two bars: a
    // missing one leaves a field undefined, and text after a third would be dropped.
    const [code, dialCode, name] = line.trim().split('|');
    return { code, dialCode, name };
  });

/** The flag of a country: its two regional-indicator letters. */
export function flagOf(code: string): string {
  // The offset moves "A" (0x41) to 0x1F1E6, the first regional-indicator symbol, and the other
  // letters follow in order. For "VN", 0x56 gives 0x1F1FB and 0x4E gives 0x1F1F3, a pair that
  // fonts with flags draw as one flag. These values exceed 16 bits, so String.fromCharCode would
  // cut them off. Only the letters A to Z land in the right range; lower case is raised first.
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1a5 + c.charCodeAt(0)));
}
