-- A hold in a cart is extended each time the cart is calculated again, but never past the ceiling
-- fixed when it was first held (epoch milliseconds). Holds already running keep their end.
ALTER TABLE reservas ADD COLUMN retida_teto INTEGER;
UPDATE reservas SET retida_teto = retida_ate WHERE situacao = 'retida';
