// Texts of the seeded data. Generic on purpose: no real agency, unit or person.

const FUNCTIONS = [
  'Administrasi Umum',
  'Keuangan',
  'Kepegawaian',
  'Perencanaan',
  'Pengadaan Barang dan Jasa',
  'Teknologi Informasi',
  'Hukum dan Hubungan Masyarakat',
  'Pelayanan Teknis',
  'Data dan Informasi',
  'Pengawasan Internal',
  'Sarana dan Prasarana',
  'Pendidikan dan Pelatihan',
];

/**
 * UNIT_NAMES goes through all functions of one region before the next, so index 14 is 12 + 2, "UPT
 * Kepegawaian Wilayah II". Demo accounts choose their unit by such an index, so adding or moving
 * an entry here or in FUNCTIONS can put them in another unit.
 */
const REGIONS = ['Wilayah I', 'Wilayah II', 'Wilayah III'];

/** 36 units: each function in each region. */
export const UNIT_NAMES: string[] = REGIONS.flatMap((region) => FUNCTIONS.map((fn) => `UPT ${fn} ${region}`));

/**
 * Must not be empty, or pick throws and the seeding is rolled back. A database that is already
 * seeded keeps its old categories when this list changes.
 */
export const CATEGORY_NAMES = [
  'Pengaduan Layanan',
  'Konsultasi Kepegawaian',
  'Keuangan dan Tunjangan',
  'Sarana dan Prasarana',
  'Sistem Informasi',
  'Saran dan Masukan',
];

/**
 * No random draw uses this list, so editing it leaves the generated directory and demo activity as
 * they are.
 */
export const QUESTION_TEXTS = [
  'Bagaimana cara mengajukan cuti tahunan?',
  'Kapan tunjangan kinerja dibayarkan?',
  'Bagaimana cara memperbarui data kepegawaian?',
  'Siapa yang dapat dihubungi untuk gangguan jaringan?',
];

/**
 * Goes with sex digit 1 in the NIP. The length takes part in the choice: a draw of 0.9 gives index
 * 10 of 12 names but 11 of 13, so one more name changes other entries too. The NIPs stay the same,
 * as each pick uses one draw whatever the length.
 */
export const MALE_NAMES = [
  'Budi',
  'Agus',
  'Andi',
  'Dedi',
  'Eko',
  'Fajar',
  'Hendra',
  'Irfan',
  'Joko',
  'Rudi',
  'Yusuf',
  'Wahyu',
];
/**
 * Goes with sex digit 2, so that name and NIP agree.
 */
export const FEMALE_NAMES = [
  'Siti',
  'Dewi',
  'Ayu',
  'Fitri',
  'Indah',
  'Lestari',
  'Maya',
  'Nur',
  'Putri',
  'Ratna',
  'Sri',
  'Wulan',
];
/**
 * Drawn separately from the given name and for both sexes, so full names may repeat in the
 * directory; only the NIP is kept unique.
 */
export const FAMILY_NAMES = [
  'Santoso',
  'Rahmawati',
  'Pratama',
  'Wibowo',
  'Kurniawan',
  'Hidayat',
  'Saputra',
  'Lestari',
  'Nugroho',
  'Setiawan',
  'Permata',
  'Susanto',
  'Handayani',
  'Wijaya',
];

/**
 * The first demo account has 230 complaints, so these texts repeat many times.
 */
export const COMPLAINT_TEXTS = [
  'Printer di ruang layanan tidak dapat digunakan sejak minggu lalu.',
  'Mohon penjelasan mengenai perhitungan tunjangan kinerja bulan ini.',
  'Akses ke aplikasi kepegawaian sering terputus pada jam kerja.',
  'Pendingin ruangan di lantai dua tidak berfungsi.',
  'Data riwayat jabatan saya belum diperbarui setelah mutasi.',
  'Mohon informasi jadwal pelatihan teknis tahun ini.',
  'Koneksi internet kantor sangat lambat setiap pagi.',
  'Pengajuan cuti saya belum mendapat tanggapan.',
  'Saran: sediakan formulir pengajuan dalam bentuk elektronik.',
  'Lampu di area parkir padam sejak beberapa hari.',
  'Mohon kejelasan prosedur pengadaan alat tulis kantor.',
  'Surat tugas belum diterima padahal kegiatan sudah dekat.',
];

/**
 * Used only for complaints seeded as read; unread ones get no reply.
 */
export const REPLY_TEXTS = [
  'Terima kasih, aduan Anda sudah diteruskan ke unit terkait.',
  'Petugas sudah menindaklanjuti dan masalah telah diperbaiki.',
  'Informasi lengkap sudah dikirim melalui surat dinas.',
  'Aduan sedang diproses, mohon menunggu kabar berikutnya.',
];

/**
 * Taken in turn, not at random. The newest notification has i = 1 and so shows the second entry;
 * the first appears at i = 4, 8 and 12. The objects are spread into notifications.create, so their
 * keys must match NewNotification.
 */
export const NOTIFICATION_TEXTS: { judul: string; perihal: string; isi: string }[] = [
  {
    judul: 'Pemeliharaan sistem',
    perihal: 'Layanan Kovanta tidak tersedia Sabtu pukul 22.00-24.00',
    isi: 'Selama pemeliharaan, aduan belum dapat dikirim. Silakan kirim kembali setelah pukul 24.00.',
  },
  {
    judul: 'Tanggapan aduan',
    perihal: 'Aduan Anda telah ditanggapi oleh petugas',
    isi: 'Silakan buka daftar aduan untuk melihat tanggapan petugas.',
  },
  {
    judul: 'Undangan sosialisasi',
    perihal: 'Sosialisasi tata cara pengaduan internal',
    isi: 'Sosialisasi diadakan secara daring. Tautan rapat dikirim melalui email dinas.',
  },
  {
    judul: 'Pembaruan data',
    perihal: 'Mohon perbarui nomor telepon pada profil Anda',
    isi: 'Nomor telepon yang benar memudahkan petugas menghubungi Anda.',
  },
];

/** The two demo accounts; the first has a valid e-mail address. */
export const DEMO_ACCOUNTS = [
  {
    nip: '198703152010121002',
    nama: 'Budi Santoso',
    email: 'budi.santoso@example.com',
    telp: '081234567801',
    unitIndex: 5,
    emailValid: true,
    complaints: 230,
    notifications: 12,
  },
  {
    nip: '199104222015032001',
    nama: 'Siti Rahmawati',
    email: 'siti.rahmawati@example',
    telp: '081234567802',
    unitIndex: 14,
    emailValid: false,
    complaints: 6,
    notifications: 3,
  },
] as const;

/** Directory entries besides the demo accounts, free to sign up with. */
export const DIRECTORY_SIZE = 120;
