-- Work units (UPT/Satker), questions and complaint categories, in the order they are offered.
CREATE TABLE units (
  id INTEGER PRIMARY KEY,
  detil TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  detil TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  detil TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- The agency's staff directory: who may sign up, and the name that belongs to each NIP.
CREATE TABLE staff_directory (
  nip TEXT PRIMARY KEY,
  nama TEXT NOT NULL
) WITHOUT ROWID;

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  nip TEXT NOT NULL UNIQUE REFERENCES staff_directory (nip),
  nama TEXT NOT NULL,
  email TEXT NOT NULL,
  telp TEXT NOT NULL,
  unit_id INTEGER NOT NULL REFERENCES units (id),
  password_hash TEXT NOT NULL,
  -- "TRUE", or the warning sentence the app shows instead of the list.
  email_valid TEXT NOT NULL,
  -- The device token the app sent last; pushes for this user go there.
  push_token TEXT,
  is_demo INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- Sign-in tokens, only as SHA-256 digests.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;

CREATE INDEX sessions_expiry ON sessions (expires_at);

CREATE TABLE complaints (
  id INTEGER PRIMARY KEY,
  kode TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  unit_id INTEGER NOT NULL REFERENCES units (id),
  uraian TEXT NOT NULL,
  push_token TEXT,
  -- Part of the page address: the page is opened outside the app, without a sign-in token.
  page_secret TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  read_at INTEGER,
  tanggapan TEXT
);

CREATE INDEX complaints_by_user ON complaints (user_id, created_at DESC, id DESC);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  judul TEXT NOT NULL,
  perihal TEXT NOT NULL,
  isi TEXT NOT NULL,
  page_secret TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);

CREATE INDEX notifications_by_user ON notifications (user_id, created_at DESC, id DESC);

-- Devices registered with the local push broker, only as SHA-256 digests of their tokens.
CREATE TABLE push_devices (
  token_hash TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;
