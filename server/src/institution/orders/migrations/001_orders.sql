-- Meal delivery: shops, their orders with the ordered goods, and the rider who took each order.
-- Amounts are kept in cents. Status: 2 waiting for a rider, 3 taken, 4 picked up, 5 delivered, 6 done.
CREATE TABLE takeaway_shop (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism(id),
  mall_name TEXT NOT NULL,
  mall_contact TEXT NOT NULL,
  picture_file_id TEXT REFERENCES stored_file(id)
);

CREATE TABLE takeaway_order (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism(id),
  shop_id INTEGER NOT NULL REFERENCES takeaway_shop(id),
  distribution_mode INTEGER NOT NULL DEFAULT 2,
  buyer_name TEXT NOT NULL,
  buyer_contact TEXT NOT NULL,
  buyer_address TEXT NOT NULL,
  create_time TEXT NOT NULL,
  packing_fee INTEGER NOT NULL,
  delivery_fee INTEGER,
  order_amount INTEGER NOT NULL,
  order_status INTEGER NOT NULL CHECK (order_status BETWEEN 2 AND 6),
  rider_id INTEGER REFERENCES app_user(id),
  rider_name TEXT,
  rider_contact TEXT,
  taken_time TEXT,
  picked_time TEXT,
  -- expected until the order is delivered, then the time of delivery
  rider_service_time TEXT NOT NULL,
  changed_time TEXT NOT NULL
);

CREATE INDEX takeaway_order_list ON takeaway_order (mechanism_id, order_status, changed_time);

CREATE TABLE takeaway_order_goods (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES takeaway_order(id),
  name TEXT NOT NULL,
  purchase_volume INTEGER NOT NULL,
  fee INTEGER NOT NULL
);

CREATE INDEX takeaway_order_goods_order ON takeaway_order_goods (order_id);
