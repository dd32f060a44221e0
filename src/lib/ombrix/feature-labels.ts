// Feature labels of the built-in default ad, which compares the free and full
// editions of Rostelio, our staff scheduling app. Each list holds eight labels
// in the order of the comparison table's feature rows (the "No ads" row takes
// its text from the common translations instead):
//   1 schedules, 2 schedules per day, 3 PDF printing, 4 CSV and cloud export,
//   5 data-entry assistant, 6 salary and complex calculations,
//   7 automatic overtime calculation, 8 calendar synchronisation.
// Labels sit in a narrow table cell on a phone, so keep them short.

export const englishFeatureLabels: readonly string[] = [
  'Schedules',
  'Schedules per day',
  'PDF printing',
  'CSV and cloud export',
  'Data entry assistant',
  'Salary & advanced calculations',
  'Automatic overtime calculation',
  'Calendar sync',
];

// Framework locale codes with a list of their own. Any other code, including
// "en", "en_gb" and the bare "zh" that device languages resolve to, shows the
// English list.
export const featureLabelsByLocale: Readonly<Record<string, readonly string[]>> = {
  // French
  fr: [
    'Plannings',
    'Plannings par jour',
    'Impression PDF',
    'Export CSV et cloud',
    'Assistant de saisie',
    'Salaires et calculs complexes',
    'Calcul auto des heures sup.',
    'Synchronisation agenda',
  ],
  // Italian
  it: [
    'Planning',
    'Planning al giorno',
    'Stampa PDF',
    'Esportazione CSV e cloud',
    'Assistente inserimento dati',
    'Stipendi e calcoli complessi',
    'Calcolo automatico straordinari',
    'Sincronizzazione calendario',
  ],
  // German
  de: [
    'Dienstpläne',
    'Dienstpläne pro Tag',
    'PDF-Druck',
    'CSV- und Cloud-Export',
    'Eingabeassistent',
    'Gehalt & komplexe Berechnungen',
    'Autom. Überstundenberechnung',
    'Kalendersynchronisierung',
  ],
  // Spanish
  es: [
    'Horarios',
    'Horarios por día',
    'Impresión en PDF',
    'Exportación a CSV y a la nube',
    'Asistente de entrada de datos',
    'Salarios y cálculos complejos',
    'Cálculo automático de horas extra',
    'Sincronización con calendario',
  ],
  // Portuguese
  pt: [
    'Escalas',
    'Escalas por dia',
    'Impressão em PDF',
    'Exportação para CSV e nuvem',
    'Assistente de preenchimento',
    'Salários e cálculos complexos',
    'Horas extras automáticas',
    'Sincronização com calendário',
  ],
  // Dutch
  nl: [
    'Roosters',
    'Roosters per dag',
    'Afdrukken als pdf',
    'Export naar csv en cloud',
    'Invoerassistent',
    'Salaris en complexe berekeningen',
    'Overuren automatisch berekend',
    'Synchronisatie met agenda',
  ],
  // Polish
  pl: [
    'Grafiki',
    'Grafiki na dzień',
    'Drukowanie do PDF',
    'Eksport do CSV i chmury',
    'Asystent wprowadzania danych',
    'Płace i złożone obliczenia',
    'Automatyczne liczenie nadgodzin',
    'Synchronizacja z kalendarzem',
  ],
  // Russian
  ru: [
    'Графики',
    'Графиков в день',
    'Печать в PDF',
    'Экспорт в CSV и облако',
    'Помощник ввода данных',
    'Зарплата и сложные расчёты',
    'Авторасчёт сверхурочных',
    'Синхронизация с календарём',
  ],
  // Chinese (Simplified)
  zh_cn: [
    '排班表',
    '每日排班数',
    'PDF 打印',
    'CSV 导出及云存储',
    '录入助手',
    '薪资及复杂计算',
    '自动计算加班',
    '日历同步',
  ],
  // Japanese
  ja: [
    'シフト表',
    '1日のシフト表数',
    'PDF印刷',
    'CSV・クラウドへエクスポート',
    '入力アシスタント',
    '給与計算・高度な計算',
    '残業時間の自動計算',
    'カレンダー同期',
  ],
  // Turkish
  tr: [
    'Çalışma çizelgeleri',
    'Günlük çizelge sayısı',
    'PDF yazdırma',
    'CSV ve buluta dışa aktarma',
    'Veri girişi asistanı',
    'Maaş ve karmaşık hesaplamalar',
    'Otomatik fazla mesai hesabı',
    'Takvim senkronizasyonu',
  ],
  // Hindi
  hi: [
    'शेड्यूल',
    'प्रति दिन शेड्यूल',
    'PDF प्रिंटिंग',
    'CSV और क्लाउड में एक्सपोर्ट',
    'डेटा एंट्री सहायक',
    'वेतन और जटिल गणनाएं',
    'ओवरटाइम की स्वचालित गणना',
    'कैलेंडर के साथ सिंक',
  ],
  // Arabic
  ar: [
    'جداول العمل',
    'عدد الجداول يوميًا',
    'الطباعة بصيغة PDF',
    'التصدير إلى CSV والسحابة',
    'مساعد إدخال البيانات',
    'الرواتب والحسابات المعقدة',
    'الحساب التلقائي للساعات الإضافية',
    'المزامنة مع التقويم',
  ],
  // Greek
  el: [
    'Προγράμματα βαρδιών',
    'Προγράμματα ανά ημέρα',
    'Εκτύπωση PDF',
    'Εξαγωγή σε CSV και cloud',
    'Βοηθός καταχώρισης',
    'Μισθοί και σύνθετοι υπολογισμοί',
    'Αυτόματος υπολογισμός υπερωριών',
    'Συγχρονισμός με ημερολόγιο',
  ],
  // Swedish
  sv: [
    'Scheman',
    'Scheman per dag',
    'PDF-utskrift',
    'Export till CSV och molnet',
    'Inmatningsassistent',
    'Lön och komplexa beräkningar',
    'Automatisk övertidsberäkning',
    'Kalendersynkronisering',
  ],
  // Vietnamese
  vi: [
    'Lịch làm việc',
    'Số lịch mỗi ngày',
    'In PDF',
    'Xuất ra CSV và lên đám mây',
    'Trợ lý nhập liệu',
    'Tính lương và tính toán phức tạp',
    'Tự động tính giờ làm thêm',
    'Đồng bộ với lịch',
  ],
  // Norwegian Bokmål
  nb: [
    'Vaktplaner',
    'Vaktplaner per dag',
    'PDF-utskrift',
    'Eksport til CSV og skyen',
    'Registreringsassistent',
    'Lønn og avanserte beregninger',
    'Automatisk overtidsberegning',
    'Kalendersynkronisering',
  ],
  // Danish
  da: [
    'Vagtplaner',
    'Vagtplaner pr. dag',
    'PDF-udskrivning',
    'Eksport til CSV og skyen',
    'Indtastningsassistent',
    'Løn og avancerede beregninger',
    'Automatisk overtidsberegning',
    'Kalendersynkronisering',
  ],
  // Finnish
  fi: [
    'Työvuorolistat',
    'Työvuorolistoja päivässä',
    'PDF-tulostus',
    'CSV-vienti ja pilvitallennus',
    'Syöttöavustaja',
    'Palkat ja vaativat laskelmat',
    'Ylitöiden automaattinen laskenta',
    'Kalenterisynkronointi',
  ],
  // Thai
  th: [
    'ตารางงาน',
    'ตารางงานต่อวัน',
    'พิมพ์เป็น PDF',
    'ส่งออกเป็น CSV และขึ้นคลาวด์',
    'ผู้ช่วยป้อนข้อมูล',
    'เงินเดือนและการคำนวณที่ซับซ้อน',
    'คำนวณโอทีอัตโนมัติ',
    'ซิงค์กับปฏิทิน',
  ],
  // Malay
  ms: [
    'Jadual kerja',
    'Jadual sehari',
    'Cetak ke PDF',
    'Eksport ke CSV dan awan',
    'Pembantu kemasukan data',
    'Gaji dan pengiraan kompleks',
    'Kiraan lebih masa automatik',
    'Penyegerakan kalendar',
  ],
  // Indonesian
  id: [
    'Jadwal kerja',
    'Jadwal per hari',
    'Cetak PDF',
    'Ekspor ke CSV dan cloud',
    'Asisten input data',
    'Gaji dan perhitungan kompleks',
    'Hitung lembur otomatis',
    'Sinkronisasi kalender',
  ],
  // Hungarian
  hu: [
    'Beosztások',
    'Beosztások naponta',
    'PDF-nyomtatás',
    'Exportálás CSV-be és felhőbe',
    'Adatbeviteli segéd',
    'Bérek és összetett számítások',
    'Automatikus túlóraszámítás',
    'Szinkronizálás a naptárral',
  ],
  // Hebrew
  he: [
    'סידורי עבודה',
    'סידורים ביום',
    'הדפסה ל-PDF',
    'ייצוא ל-CSV ולענן',
    'עוזר להזנת נתונים',
    'חישוב שכר וחישובים מורכבים',
    'חישוב שעות נוספות אוטומטי',
    'סנכרון עם לוח השנה',
  ],
  // Persian
  fa: [
    'برنامه‌های کاری',
    'تعداد برنامه در روز',
    'چاپ PDF',
    'خروجی CSV و فضای ابری',
    'دستیار ورود اطلاعات',
    'محاسبهٔ حقوق و محاسبات پیچیده',
    'محاسبهٔ خودکار اضافه‌کاری',
    'همگام‌سازی با تقویم',
  ],
  // Romanian
  ro: [
    'Programe de lucru',
    'Programe pe zi',
    'Tipărire PDF',
    'Export în CSV și în cloud',
    'Asistent de introducere date',
    'Salarii și calcule complexe',
    'Calcul automat ore suplimentare',
    'Sincronizare cu calendarul',
  ],
  // Korean
  ko: [
    '근무표',
    '하루 근무표 수',
    'PDF 인쇄',
    'CSV·클라우드 내보내기',
    '입력 도우미',
    '급여 및 복잡한 계산',
    '초과 근무 자동 계산',
    '캘린더 동기화',
  ],
};

export function featureLabelsFor(locale: string | null | undefined): readonly string[] {
  // Own keys only: inherited names such as "constructor" must not match.
  if (locale != null && Object.hasOwn(featureLabelsByLocale, locale)) {
    return featureLabelsByLocale[locale] ?? englishFeatureLabels;
  }
  return englishFeatureLabels;
}
