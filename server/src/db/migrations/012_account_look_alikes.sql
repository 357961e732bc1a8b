-- User names are unique under their comparison key (user_name_key(), registered by the database
-- module), so that names differing only in case, blanks or invisible characters cannot coexist.
ALTER TABLE users ADD COLUMN user_name_key TEXT;
UPDATE users SET user_name_key = user_name_key(user_name);
CREATE UNIQUE INDEX users_by_name_key ON users (user_name_key);
CREATE INDEX users_by_phone ON users (phonenumber);
CREATE INDEX enterprises_by_credit_code ON enterprises (credit_code);
