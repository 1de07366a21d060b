import type { TranslationKey } from './keys';

// Romanian texts, written without diacritics: those of the screens a start shows (activation and
// login), which come with the app. The later screens' texts are in roLaterScreens.ts.
export default {
  a11y_back: 'Inapoi',
  a11y_navigation: 'Navigare',
  a11y_help: 'Ajutor',
  token_activation: 'Activare token',
  quick_online_activation_opt: 'Activare rapida online',
  sau: 'sau',
  qr_code_activation_opt: 'Activare cu cod QR',
  manual_input_activation_opt: 'Activare manuala',
  online_body_text:
    'Pentru activarea rapida, autentificati-va in Internet Banking de pe acest telefon si solicitati activarea tokenului. Deschideti apoi linkul primit: aplicatia porneste singura activarea, iar dumneavoastra doar o confirmati.',
  info_title: 'Informatii',
  online_help:
    'Activarea rapida online porneste dintr-un link. Solicitati activarea tokenului din Internet Banking, deschideti linkul primit pe acest telefon si confirmati activarea in aplicatie. Nu este nevoie sa introduceti niciun cod.',
  qr_code_help:
    'Activarea cu cod QR: apasati butonul si scanati cu camera telefonului codul QR de activare primit de la banca. Introduceti apoi codul de securitate primit separat si apasati Activeaza.',
  manual_help:
    'Activarea manuala: introduceti numarul de serie al tokenului si codul de activare primite de la banca, exact asa cum le-ati primit, apoi apasati Activeaza.',
  connect: 'Conectare',
  unlock_with_your_fingerprint: 'Deblocati cu amprenta',
  use_passcode_instead: 'Folositi PIN-ul',
} satisfies Partial<Record<TranslationKey, string>>;
