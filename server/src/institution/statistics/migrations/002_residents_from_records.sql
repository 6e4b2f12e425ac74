-- Residents are counted from the residents' own records now.
DROP TABLE stat_resident_stay;
