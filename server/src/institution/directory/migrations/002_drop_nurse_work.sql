-- The search reads the nursing domain's shifts now; the stand-in table of nursing work goes.
DROP TABLE IF EXISTS search_nurse_work;
