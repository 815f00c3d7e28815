/** The six texts of the opening flow in one language. */
export interface AdkitTexts {
  /** Title of the language page. */
  readonly selectLanguage: string;
  /** Snack bar when the language page is confirmed without a choice. */
  readonly pleaseSelectLanguage: string;
  /** Confirm button of the language page and the onboarding pages. */
  readonly next: string;
  /** Button of the last onboarding introduction page. */
  readonly getStarted: string;
  /** Swipe guide of the onboarding pages. */
  readonly swipeToExplore: string;
  /** Loading line of the splash. */
  readonly actionContainAds: string;
}

type Row = readonly [string, string, string, string, string, string];

function texts([selectLanguage, pleaseSelectLanguage, next, getStarted, swipeToExplore, actionContainAds]: Row): AdkitTexts {
  return Object.freeze({ selectLanguage, pleaseSelectLanguage, next, getStarted, swipeToExplore, actionContainAds });
}

// Columns: selectLanguage, pleaseSelectLanguage, next, getStarted, swipeToExplore, actionContainAds.
const rows = {
  af: ['Kies taal', "Kies asseblief 'n taal", 'Volgende', 'Begin', 'Swiep om te verken', 'Hierdie aksie kan advertensies bevat'],
  am: ['ቋንቋ ይምረጡ', 'እባክዎ ቋንቋ ይምረጡ', 'ቀጣይ', 'ይጀምሩ', 'ለማሰስ ያንሸራትቱ', 'ይህ እርምጃ ማስታወቂያዎችን ሊይዝ ይችላል'],
  ar: ['اختر اللغة', 'يرجى اختيار لغة', 'التالي', 'ابدأ', 'اسحب للاستكشاف', 'قد يحتوي هذا الإجراء على إعلانات'],
  az: ['Dil seçin', 'Zəhmət olmasa, dil seçin', 'Növbəti', 'Başlayın', 'Kəşf etmək üçün sürüşdürün', 'Bu əməliyyatda reklam ola bilər'],
  bg: ['Изберете език', 'Моля, изберете език', 'Напред', 'Започнете', 'Плъзнете, за да разгледате', 'Това действие може да съдържа реклами'],
  bn: ['ভাষা নির্বাচন করুন', 'অনুগ্রহ করে একটি ভাষা নির্বাচন করুন', 'পরবর্তী', 'শুরু করুন', 'ঘুরে দেখতে সোয়াইপ করুন', 'এই কাজে বিজ্ঞাপন থাকতে পারে'],
  bs: ['Odaberite jezik', 'Molimo odaberite jezik', 'Dalje', 'Započnite', 'Prevucite za istraživanje', 'Ova radnja može sadržavati oglase'],
  cs: ['Vyberte jazyk', 'Vyberte prosím jazyk', 'Další', 'Začít', 'Přejeďte prstem a objevujte', 'Tato akce může obsahovat reklamy'],
  da: ['Vælg sprog', 'Vælg venligst et sprog', 'Næste', 'Kom i gang', 'Stryg for at udforske', 'Denne handling kan indeholde annoncer'],
  de: ['Sprache auswählen', 'Bitte wählen Sie eine Sprache aus', 'Weiter', 'Loslegen', 'Wischen, um zu erkunden', 'Diese Aktion kann Werbung enthalten'],
  el: ['Επιλογή γλώσσας', 'Επιλέξτε μια γλώσσα', 'Επόμενο', 'Ξεκινήστε', 'Σύρετε για εξερεύνηση', 'Αυτή η ενέργεια μπορεί να περιέχει διαφημίσεις'],
  en: ['Select language', 'Please select a language', 'Next', 'Get Started', 'Swipe to explore', 'This action can contain ads'],
  es: ['Seleccionar idioma', 'Selecciona un idioma', 'Siguiente', 'Empezar', 'Desliza para explorar', 'Esta acción puede contener anuncios'],
  et: ['Vali keel', 'Palun vali keel', 'Edasi', 'Alusta', 'Libista, et avastada', 'See toiming võib sisaldada reklaame'],
  fa: ['انتخاب زبان', 'لطفاً یک زبان انتخاب کنید', 'بعدی', 'شروع کنید', 'برای کاوش بکشید', 'این اقدام ممکن است حاوی تبلیغات باشد'],
  fi: ['Valitse kieli', 'Valitse jokin kieli', 'Seuraava', 'Aloita', 'Pyyhkäise ja tutustu', 'Tämä toiminto voi sisältää mainoksia'],
  fil: ['Pumili ng wika', 'Mangyaring pumili ng wika', 'Susunod', 'Magsimula', 'Mag-swipe para mag-explore', 'Maaaring may mga ad ang aksyong ito'],
  fr: ['Choisir la langue', 'Veuillez sélectionner une langue', 'Suivant', 'Commencer', 'Faites glisser pour explorer', 'Cette action peut contenir des publicités'],
  ha: ['Zaɓi harshe', 'Don Allah zaɓi harshe', 'Na gaba', 'Fara', 'Goge don bincika', 'Wannan aikin na iya ƙunsar tallace-tallace'],
  he: ['בחירת שפה', 'יש לבחור שפה', 'הבא', 'מתחילים', 'החליקו כדי לגלות', 'פעולה זו עשויה לכלול פרסומות'],
  hi: ['भाषा चुनें', 'कृपया एक भाषा चुनें', 'आगे', 'शुरू करें', 'एक्सप्लोर करने के लिए स्वाइप करें', 'इस कार्रवाई में विज्ञापन हो सकते हैं'],
  hr: ['Odaberite jezik', 'Molimo odaberite jezik', 'Dalje', 'Započnite', 'Prijeđite prstom za istraživanje', 'Ova radnja može sadržavati oglase'],
  hu: ['Nyelv kiválasztása', 'Kérjük, válasszon nyelvet', 'Tovább', 'Kezdés', 'Csúsztasson a felfedezéshez', 'Ez a művelet hirdetéseket tartalmazhat'],
  hy: ['Ընտրեք լեզուն', 'Խնդրում ենք ընտրել լեզու', 'Հաջորդը', 'Սկսել', 'Սահեցրեք՝ ուսումնասիրելու համար', 'Այս գործողությունը կարող է գովազդ պարունակել'],
  id: ['Pilih bahasa', 'Silakan pilih bahasa', 'Berikutnya', 'Mulai', 'Geser untuk menjelajah', 'Tindakan ini mungkin berisi iklan'],
  is: ['Veldu tungumál', 'Vinsamlegast veldu tungumál', 'Áfram', 'Hefjast handa', 'Strjúktu til að skoða', 'Þessi aðgerð getur innihaldið auglýsingar'],
  it: ['Seleziona lingua', 'Seleziona una lingua', 'Avanti', 'Inizia', 'Scorri per esplorare', 'Questa azione può contenere annunci'],
  ja: ['言語を選択', '言語を選択してください', '次へ', '始める', 'スワイプして探索', 'このアクションには広告が含まれる場合があります'],
  ka: ['აირჩიეთ ენა', 'გთხოვთ, აირჩიოთ ენა', 'შემდეგი', 'დაწყება', 'გადაფურცლეთ დასათვალიერებლად', 'ეს მოქმედება შეიძლება შეიცავდეს რეკლამას'],
  kk: ['Тілді таңдаңыз', 'Тілді таңдауыңызды сұраймыз', 'Келесі', 'Бастау', 'Шолу үшін сырғытыңыз', 'Бұл әрекетте жарнама болуы мүмкін'],
  km: ['ជ្រើសរើសភាសា', 'សូមជ្រើសរើសភាសាមួយ', 'បន្ទាប់', 'ចាប់ផ្តើម', 'អូសដើម្បីស្វែងរក', 'សកម្មភាពនេះអាចមានពាណិជ្ជកម្ម'],
  ko: ['언어 선택', '언어를 선택해 주세요', '다음', '시작하기', '스와이프하여 둘러보기', '이 작업에는 광고가 포함될 수 있습니다'],
  ky: ['Тилди тандаңыз', 'Сураныч, тилди тандаңыз', 'Кийинки', 'Баштоо', 'Карап чыгуу үчүн сүрүңүз', 'Бул аракетте жарнама болушу мүмкүн'],
  lo: ['ເລືອກພາສາ', 'ກະລຸນາເລືອກພາສາ', 'ຕໍ່ໄປ', 'ເລີ່ມຕົ້ນ', 'ປັດເພື່ອສຳຫຼວດ', 'ການດຳເນີນການນີ້ອາດມີໂຄສະນາ'],
  lt: ['Pasirinkite kalbą', 'Prašome pasirinkti kalbą', 'Toliau', 'Pradėti', 'Perbraukite ir atraskite', 'Šiame veiksme gali būti reklamų'],
  lv: ['Izvēlieties valodu', 'Lūdzu, izvēlieties valodu', 'Tālāk', 'Sākt', 'Pavelciet, lai izpētītu', 'Šī darbība var saturēt reklāmas'],
  mai: ['भाषा चुनू', 'कृपया एकटा भाषा चुनू', 'आगाँ', 'शुरू करू', 'देखबाक लेल स्वाइप करू', 'एहि कार्य मे विज्ञापन भ’ सकैत अछि'],
  mk: ['Изберете јазик', 'Ве молиме изберете јазик', 'Следно', 'Започнете', 'Лизгајте за истражување', 'Ова дејство може да содржи реклами'],
  mn: ['Хэл сонгох', 'Хэлээ сонгоно уу', 'Дараах', 'Эхлэх', 'Үзэхийн тулд шударна уу', 'Энэ үйлдэлд сурталчилгаа агуулагдаж болно'],
  mr: ['भाषा निवडा', 'कृपया एक भाषा निवडा', 'पुढे', 'सुरू करा', 'एक्सप्लोर करण्यासाठी स्वाइप करा', 'या क्रियेत जाहिराती असू शकतात'],
  ms: ['Pilih bahasa', 'Sila pilih bahasa', 'Seterusnya', 'Mulakan', 'Leret untuk meneroka', 'Tindakan ini mungkin mengandungi iklan'],
  mt: ['Agħżel il-lingwa', 'Jekk jogħġbok agħżel lingwa', 'Li jmiss', 'Ibda', 'Swajpja biex tesplora', "Din l-azzjoni jista' jkun fiha reklami"],
  my: ['ဘာသာစကား ရွေးချယ်ပါ', 'ကျေးဇူးပြု၍ ဘာသာစကားတစ်ခု ရွေးချယ်ပါ', 'ရှေ့သို့', 'စတင်ပါ', 'စူးစမ်းရန် ပွတ်ဆွဲပါ', 'ဤလုပ်ဆောင်ချက်တွင် ကြော်ငြာများ ပါဝင်နိုင်ပါသည်'],
  ne: ['भाषा छान्नुहोस्', 'कृपया एउटा भाषा छान्नुहोस्', 'अर्को', 'सुरु गर्नुहोस्', 'अन्वेषण गर्न स्वाइप गर्नुहोस्', 'यो कार्यमा विज्ञापनहरू हुन सक्छन्'],
  nl: ['Taal kiezen', 'Kies een taal', 'Volgende', 'Aan de slag', 'Veeg om te ontdekken', 'Deze actie kan advertenties bevatten'],
  no: ['Velg språk', 'Velg et språk', 'Neste', 'Kom i gang', 'Sveip for å utforske', 'Denne handlingen kan inneholde annonser'],
  pl: ['Wybierz język', 'Proszę wybrać język', 'Dalej', 'Zaczynamy', 'Przesuń, aby odkrywać', 'Ta czynność może zawierać reklamy'],
  ps: ['ژبه وټاکئ', 'مهرباني وکړئ یوه ژبه وټاکئ', 'بل', 'پیل کړئ', 'د سپړلو لپاره سوایپ کړئ', 'دا کړنه ښايي اعلانونه ولري'],
  pt: ['Selecionar idioma', 'Selecione um idioma', 'Seguinte', 'Começar', 'Deslize para explorar', 'Esta ação pode conter anúncios'],
  ro: ['Selectează limba', 'Te rugăm să selectezi o limbă', 'Înainte', 'Începe', 'Glisează pentru a explora', 'Această acțiune poate conține reclame'],
  ru: ['Выберите язык', 'Пожалуйста, выберите язык', 'Далее', 'Начать', 'Проведите, чтобы узнать больше', 'Это действие может содержать рекламу'],
  si: ['භාෂාව තෝරන්න', 'කරුණාකර භාෂාවක් තෝරන්න', 'ඊළඟ', 'අරඹන්න', 'ගවේෂණය කිරීමට ස්වයිප් කරන්න', 'මෙම ක්‍රියාවේ දැන්වීම් අඩංගු විය හැක'],
  sk: ['Vyberte jazyk', 'Vyberte, prosím, jazyk', 'Ďalej', 'Začať', 'Potiahnutím objavujte', 'Táto akcia môže obsahovať reklamy'],
  sl: ['Izberite jezik', 'Prosimo, izberite jezik', 'Naprej', 'Začnite', 'Podrsajte za raziskovanje', 'To dejanje lahko vsebuje oglase'],
  so: ['Dooro luuqadda', 'Fadlan dooro luuqad', 'Xiga', 'Bilow', 'Jiid si aad u sahamiso', 'Ficilkan waxaa ku jiri kara xayeysiis'],
  sq: ['Zgjidh gjuhën', 'Të lutem zgjidh një gjuhë', 'Tjetër', 'Fillo', 'Rrëshqit për të eksploruar', 'Ky veprim mund të përmbajë reklama'],
  sr: ['Изаберите језик', 'Молимо изаберите језик', 'Даље', 'Започните', 'Превуците да истражите', 'Ова радња може да садржи огласе'],
  sv: ['Välj språk', 'Välj ett språk', 'Nästa', 'Kom igång', 'Svep för att utforska', 'Den här åtgärden kan innehålla annonser'],
  sw: ['Chagua lugha', 'Tafadhali chagua lugha', 'Endelea', 'Anza', 'Telezesha ili kuchunguza', 'Kitendo hiki kinaweza kuwa na matangazo'],
  ta: ['மொழியைத் தேர்ந்தெடுக்கவும்', 'ஒரு மொழியைத் தேர்ந்தெடுக்கவும்', 'அடுத்து', 'தொடங்குங்கள்', 'ஆராய ஸ்வைப் செய்யவும்', 'இந்தச் செயலில் விளம்பரங்கள் இருக்கலாம்'],
  te: ['భాషను ఎంచుకోండి', 'దయచేసి ఒక భాషను ఎంచుకోండి', 'తదుపరి', 'ప్రారంభించండి', 'అన్వేషించడానికి స్వైప్ చేయండి', 'ఈ చర్యలో ప్రకటనలు ఉండవచ్చు'],
  tg: ['Забонро интихоб кунед', 'Лутфан, забонеро интихоб кунед', 'Баъдӣ', 'Оғоз', 'Барои тамошо ангушт кашед', 'Ин амал метавонад реклама дошта бошад'],
  th: ['เลือกภาษา', 'โปรดเลือกภาษา', 'ถัดไป', 'เริ่มต้นใช้งาน', 'ปัดเพื่อสำรวจ', 'การดำเนินการนี้อาจมีโฆษณา'],
  tk: ['Dili saýlaň', 'Haýyş, dil saýlaň', 'Indiki', 'Başla', 'Görmek üçin süýşüriň', 'Bu hereketde mahabat bolup biler'],
  tr: ['Dil seçin', 'Lütfen bir dil seçin', 'İleri', 'Başlayın', 'Keşfetmek için kaydırın', 'Bu işlem reklam içerebilir'],
  uk: ['Виберіть мову', 'Будь ласка, виберіть мову', 'Далі', 'Почати', 'Гортайте, щоб дослідити', 'Ця дія може містити рекламу'],
  ur: ['زبان منتخب کریں', 'براہ کرم ایک زبان منتخب کریں', 'اگلا', 'شروع کریں', 'دریافت کرنے کے لیے سوائپ کریں', 'اس عمل میں اشتہارات ہو سکتے ہیں'],
  uz: ['Tilni tanlang', 'Iltimos, tilni tanlang', 'Keyingi', 'Boshlash', 'Ko‘rish uchun suring', 'Bu amalda reklama bo‘lishi mumkin'],
  vi: ['Chọn ngôn ngữ', 'Vui lòng chọn một ngôn ngữ', 'Tiếp theo', 'Bắt đầu', 'Vuốt để khám phá', 'Thao tác này có thể chứa quảng cáo'],
  xh: ['Khetha ulwimi', 'Nceda ukhethe ulwimi', 'Okulandelayo', 'Qalisa', 'Swayipha ukuze uphonononge', 'Esi senzo sinokuba neentengiso'],
  yo: ['Yan èdè', 'Jọ̀wọ́ yan èdè kan', 'Tẹ̀síwájú', 'Bẹ̀rẹ̀', 'Fà á láti ṣàwárí', 'Ìgbésẹ̀ yìí lè ní ìpolówó'],
  zh: ['选择语言', '请选择一种语言', '下一步', '开始使用', '滑动探索', '此操作可能包含广告'],
  zu: ['Khetha ulimi', 'Sicela ukhethe ulimi', 'Okulandelayo', 'Qala', 'Swayipha ukuze uhlole', 'Lesi senzo singase sibe nezikhangiso'],
} as const satisfies Record<string, Row>;

export type AdkitLanguageCode = keyof typeof rows;

/** Texts of the 73 languages, by canonical language code. */
export const adkitLanguageTexts: Readonly<Record<AdkitLanguageCode, AdkitTexts>> = Object.freeze(
  Object.fromEntries(Object.entries(rows).map(([code, row]) => [code, texts(row)])) as Record<AdkitLanguageCode, AdkitTexts>,
);

/**
 * Regional wording, keyed "language_COUNTRY" with the country in upper case as platforms report it. A regional
 * entry changes only some texts; the others are its language's.
 */
export const adkitRegionalTexts: Readonly<Record<string, AdkitTexts>> = Object.freeze({
  es_419: Object.freeze({ ...adkitLanguageTexts.es, getStarted: 'Comenzar' }),
  es_MX: Object.freeze({ ...adkitLanguageTexts.es, pleaseSelectLanguage: 'Por favor, elige un idioma', getStarted: 'Comenzar' }),
  pt_BR: Object.freeze({ ...adkitLanguageTexts.pt, next: 'Próximo' }),
  zh_CN: Object.freeze({ ...adkitLanguageTexts.zh, getStarted: '开始', swipeToExplore: '滑动以探索' }),
});
