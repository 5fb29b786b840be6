-- Sessions are bounded per user and ended per user on a password change.
CREATE INDEX sessions_user ON sessions (user_id, created_at);
