// Shows at each pixel p the photo's colour at p - d(p). The field holds d in photo pixels at half
// resolution as floats (cell c's centre is photo pixel 2c + 1), so it is read at p / 2 with linear
// filtering; sample positions outside the photo take its edge colour (clamped by the photo's tiling).
uniform float2 size;
uniform shader photo;
uniform shader field;

half4 main(float2 p) {
  float2 d = field.eval(p * 0.5).rg;
  return photo.eval(p - d);
}
