-- Who uploaded a stored file: a photo may only be one's own picture. Null for files the server
-- made itself (seed pictures, QR codes) and for uploads sent without a token.
ALTER TABLE stored_file ADD COLUMN uploaded_by INTEGER REFERENCES app_user (id);
